/*
 * Checks the report providers against a test store and a phone with scripted answers, at a fixed 8
 * May 2024, 15:30. Tests put usage records and summaries into the store or give the phone a
 * history, read a provider and compare the figures. Where recomputing matters, a listener keeps
 * the provider active while a refresh of the live counters or an invalidated dashboard sets it
 * off. Writes and recomputations go on after such a change, so `settle` has to run before their
 * results are looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import { answerNative } from '../../../test-setup/provider-fixtures';
import { debugLogLines } from '../../../lib/utils/debug-log';
import { DashboardData } from '../../rules/dashboard-figures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { HeatmapDayData } from '../../rules/heatmap-data';
import { DailyScrollRecord } from '../../../platform/companion/native-answers';
import { addCalendarDays } from '../../../lib/utils/calendar-days';
import { DateUtils } from '../../../lib/utils/date-utils';
import { ProviderContainer } from '../container';
import { dashboardProvider } from './dashboard-providers';
import { feedStatsNotifierProvider } from './feed-stats-providers';
import {
  heatmapDataProvider,
  scrollHistoryProvider,
  socialBreakdownProvider,
  thisDayProvider,
  weeklyReportProvider,
} from './report-providers';

const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
const now = new Date(2024, 4, 8, 15, 30);
const interventionsFile = 'zentu/interventions.box';

let phone: TestPlatform;
let container: ProviderContainer;
let usage: UsageRepository;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(now);
  container = new ProviderContainer();
  usage = new UsageRepository();
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

function dayBack(i: number): Date {
  return addCalendarDays(now, -i);
}

function keyBack(i: number): string {
  return DateUtils.dateKey(dayBack(i));
}

/** Lets the microtasks and store writes of one change run to their end. */
async function settle(): Promise<void> {
  // Twenty turns of the event loop, each emptying the microtask queue; it depends on
  // `setImmediate` still running under the fake clock, or it would never resolve.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Each day has its own figures, so a mixed-up day shows: today has 10 reels and 0 shorts, six days
 * back 16 and 6.
 */
const sevenDays = Array.from({ length: 7 }, (_, i) => ({
  date: keyBack(i),
  reels: 10 + i,
  shorts: i,
}));

describe('scrollHistoryProvider', () => {
  it('returns the native history as sent and stores each dated day at noon', async () => {
    answerNative(phone, { history: [{ date: '', reels: 5, shorts: 5 }, ...sevenDays.slice(0, 2)] });
    const history = await container.read(scrollHistoryProvider.future);
    await settle();
    expect(history).toEqual([
      new DailyScrollRecord({ date: '', reels: 5, shorts: 5 }),
      new DailyScrollRecord({ date: keyBack(0), reels: 10, shorts: 0 }),
      new DailyScrollRecord({ date: keyBack(1), reels: 11, shorts: 1 }),
    ]);
    expect(phone.nativeMethods.callsOf('getScrollHistory')).toEqual([{ days: 7 }]);
    // The day is stored at 12:00 although the clock stands at 15:30, and no counter besides the
    // two is written with it.
    expect(Object.fromEntries(usage.getDailySummaryMap(dayBack(1)) ?? [])).toEqual({
      date: `${keyBack(1)}T12:00:00.000`,
      reelsCount: 11,
      shortsCount: 1,
    });
    expect(usage.getDailySummaryMap(dayBack(2))).toBeNull();
  });

  it('recomputes at every live-counter tick and writes nothing when nothing changed', async () => {
    answerNative(phone, { history: sevenDays });
    const stop = container.listen(scrollHistoryProvider, () => undefined);
    await settle();
    await container.read(scrollHistoryProvider.future);
    // The file's length stands in for a count of writes: a write appends, so an equal length means
    // none took place.
    const stored = phone.storage.files.get(interventionsFile)?.length;

    await container.read(feedStatsNotifierProvider.notifier).refresh();
    await settle();
    expect(phone.nativeMethods.callsOf('getScrollHistory').length).toBeGreaterThanOrEqual(2);
    expect(container.read(scrollHistoryProvider).status).toBe('data');
    expect(phone.storage.files.get(interventionsFile)?.length).toBe(stored);

    // A day whose counts moved is written again, and only that day.
    answerNative(phone, { history: [{ ...sevenDays[0], reels: 99 }, ...sevenDays.slice(1)] });
    // Today goes from 10 to 99 reels; the other six days come back as they were stored.
    await container.read(feedStatsNotifierProvider.notifier).refresh();
    await settle();
    expect(usage.getHistoricalReels(now)).toBe(99);
    expect(phone.storage.files.get(interventionsFile)?.length).toBeGreaterThan(stored ?? 0);
    stop();
  });

  it('still shows the history when a summary cannot be written, and logs it', async () => {
    answerNative(phone, { history: sevenDays });
    phone.storage.injectFault({ operation: 'append', path: interventionsFile });
    expect(await container.read(scrollHistoryProvider.future)).toHaveLength(7);
    await settle();
    expect(
      debugLogLines().some((line) => line.startsWith('Storing the scroll history failed:')),
    ).toBe(true);
  });

  it('is empty with the native side absent', async () => {
    expect(await container.read(scrollHistoryProvider.future)).toEqual([]);
  });
});

describe('heatmapDataProvider', () => {
  it('takes 7 native days and fills the other 49 from stored summaries and usage', async () => {
    answerNative(phone, { history: sevenDays });
    await usage.saveUsageRecord(usageRecord(instagram, dayBack(0), 25));
    await usage.saveUsageRecord(usageRecord(youtube, dayBack(0), 5));
    // These counts compete with the phone's 10 and 0 for today and must lose.
    await usage.saveDailySummary(dayBack(0), 70, 70);
    await usage.saveDailySummary(dayBack(20), 4, 6);
    await usage.saveUsageRecord(usageRecord(instagram, dayBack(30), 45));

    const map = await container.read(heatmapDataProvider.future);
    expect(phone.nativeMethods.callsOf('getScrollHistory')).toEqual([{ days: 56 }]);
    expect(map.size).toBe(56);
    // Minutes come from the store even on a native day: 25 + 5 = 30.
    expect(map.get(keyBack(0))).toEqual(new HeatmapDayData(10, 0, 30));
    expect(map.get(keyBack(6))).toEqual(new HeatmapDayData(16, 6, 0));
    expect(map.get(keyBack(20))).toEqual(new HeatmapDayData(4, 6, 0));
    // With no counts that day, the 45 stored minutes alone make the intensity.
    expect(map.get(keyBack(30))?.intensity).toBe(45);
    // The oldest of the 56 days, counting today as 0; a day without records still has an entry.
    expect(map.get(keyBack(55))).toEqual(new HeatmapDayData(0, 0, 0));
  });

  it('keeps the previous map readable while it recomputes after a live-counter tick', async () => {
    answerNative(phone, { history: sevenDays });
    const stop = container.listen(heatmapDataProvider, () => undefined);
    await settle();
    const first = await container.read(heatmapDataProvider.future);

    await container.read(feedStatsNotifierProvider.notifier).refresh();
    // Read before `settle`, while the recomputation is still under way; afterwards the state would
    // be data again.
    const during = container.read(heatmapDataProvider);
    expect(during).toMatchObject({ status: 'loading', isReloading: true, isRefreshing: false });
    expect(during.value).toBe(first);
    await settle();
    expect(container.read(heatmapDataProvider).value?.get(keyBack(0))).toEqual(
      first.get(keyBack(0)),
    );
    stop();
  });
});

describe('thisDayProvider', () => {
  it('takes the loaded breakdown even at 0 over the dashboard', async () => {
    answerNative(phone, { usage: { [instagram]: 25 }, reels: 3, shorts: 2 });
    const stop = container.listen(thisDayProvider, () => undefined);
    await container.read(dashboardProvider.future);
    await container.read(socialBreakdownProvider.future);
    await settle();
    expect(container.read(dashboardProvider).value?.socialMediaMinutes).toBe(25);
    // The phone gave 25 minutes of usage but no breakdown figures. A loaded 0 must win, so a
    // fallback that treats 0 as absent would show 25 here.
    expect(container.read(thisDayProvider)).toMatchObject({ socialMinutes: 0 });
    stop();
  });

  it('falls back to stored focus and names today’s most used app', async () => {
    await usage.saveUsageRecord(usageRecord(youtube, now, 12));
    await usage.saveUsageRecord(usageRecord(instagram, now, 30));
    // Nothing is awaited, so the live counters and the asynchronous sources have not answered yet;
    // the app comes from the stored records, 30 minutes against 12.
    expect(container.read(thisDayProvider)).toEqual({
      reels: 0,
      shorts: 0,
      socialMinutes: 0,
      focusMinutes: 0,
      mostUsedApp: instagram,
    });
  });
});

describe('weeklyReportProvider', () => {
  it('grades the dashboard’s score and compares the weeks', async () => {
    // Eight days back falls in the earlier week and two days back in the latest, so screen time
    // went from 100 to 120, a change of 20 percent.
    await usage.saveUsageRecord(usageRecord(instagram, dayBack(8), 100));
    await usage.saveUsageRecord(usageRecord(instagram, dayBack(2), 120));
    const report = await container.read(weeklyReportProvider.future);
    // No focus, habits or social use today: the dashboard scores 50.
    expect(report).toEqual({
      focusTimeChange: 0,
      grade: 'C+',
      partialDays: [],
      mostDistractingApp: instagram,
      screenTimeChange: 20,
      totalFocusMinutes: 0,
      totalScreenMinutes: 120,
      // The test phone's companion answers no features.
      interventions: null,
    });
  });

  it('says "None" without usage in the last seven days', async () => {
    // The last seven days are today and the six before, so a record seven days back is just
    // outside.
    await usage.saveUsageRecord(usageRecord(instagram, dayBack(7), 100));
    expect((await container.read(weeklyReportProvider.future)).mostDistractingApp).toBe('None');
  });

  it('fails when the dashboard fails and follows each new dashboard', async () => {
    let failing = true;
    // Overrides are given when a container is made, so the one from `beforeEach` is replaced;
    // `afterEach` disposes the new one.
    container.dispose();
    container = new ProviderContainer({
      overrides: [
        dashboardProvider.overrideWith(() => {
          // Read at each computation, so changing the flag takes effect only once the dashboard is
          // invalidated.
          if (failing) throw new Error('store closed');
          return new DashboardData(92, 0, 0);
        }),
      ],
    });
    const stop = container.listen(weeklyReportProvider, () => undefined);
    await expect(container.read(weeklyReportProvider.future)).rejects.toThrow('store closed');

    failing = false;
    container.invalidate(dashboardProvider);
    await settle();
    // Only the dashboard was invalidated; the report recovers from its error by following it, and
    // 92 grades as A+.
    expect(container.read(weeklyReportProvider)).toMatchObject({
      status: 'data',
      value: { grade: 'A+' },
    });
    stop();
  });
});

describe('socialBreakdownProvider', () => {
  it('syncs usage first, then asks for the breakdown', async () => {
    answerNative(phone, { breakdown: { instagram: 30, total: 42 } });
    const breakdown = await container.read(socialBreakdownProvider.future);
    expect(breakdown).toMatchObject({ instagram: 30, total: 42 });
    // The whole call list is compared, so a breakdown asked for before the sync, or a second sync,
    // fails.
    expect(phone.nativeMethods.calls.map((call) => call.method)).toEqual([
      'computeTodayUsage',
      'getSocialMediaBreakdown',
    ]);
  });
});
