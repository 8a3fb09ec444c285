// One live-counter tick with the home screen's providers listened to over a week, a year and
// three years of stored data: time per tick against an empty tick of the container, and store
// writes per tick when nothing changed. The analytics screen's tick (heatmap and this-day
// record) is measured the same way, and the weekly figures alone. This runs in Node, without
// React or the simulated phone: a unit figure; `live-tick-chromium.bench.ts` measures what
// the user feels.
import { performance } from 'node:perf_hooks';
import { expect, it } from 'vitest';
import { ProviderContainer, type ProviderListenable } from '../src/core/providers/container';
import {
  dashboardProvider,
  permissionStatusProvider,
} from '../src/core/providers/usage/dashboard-providers';
import { feedStatsNotifierProvider } from '../src/core/providers/usage/feed-stats-providers';
import {
  heatmapDataProvider,
  scrollHistoryProvider,
  socialBreakdownProvider,
  thisDayProvider,
  weeklyReportProvider,
} from '../src/core/providers/usage/report-providers';
import { settingsProvider } from '../src/core/providers/settings-providers';
import {
  countingStoppedProvider,
  detectorHealthProvider,
  uncountedDaysProvider,
} from '../src/core/providers/usage/detector-health-providers';
import { DetectorGapRepository } from '../src/data/repositories/detector-gap-repository';
import { trackedSocialPackages } from '../src/lib/constants/app-packages';
import { SocialMediaBreakdown } from '../src/platform/companion/native-answers';
import { RecordStoreService } from '../src/data/record-store-service';
import { addCalendarDays } from '../src/lib/utils/calendar-days';
import { DateUtils } from '../src/lib/utils/date-utils';
import { toIsoLocalText } from '../src/lib/utils/iso-local-text';
import { AppUsageRecord } from '../src/data/models/app-usage-record';
import { FocusSession } from '../src/data/models/focus-session';
import { testHabit } from '../src/test-setup/record-fixtures';
import { HomeInsightsBuilder } from '../src/core/rules/home-insights-builder';
import { weeklyFigures } from '../src/core/rules/weekly-report';
import { FocusRepository } from '../src/data/repositories/focus-repository';
import { UsageRepository } from '../src/data/repositories/usage-repository';
import { median as medianOf, milliseconds, ratio, table } from './usage-records';
import { installPlatform } from '../src/platform/current';
import type { ChannelValue, StorageFile } from '../src/platform/ports';
import { createTestPlatform } from '../src/platform/testing/test-platform';

/**
 * Times how long pushed feed events take to work through a screen's providers, for growing amounts
 * of stored data. For each amount a test phone is installed, the boxes are filled, and the screens
 * are measured one after another, each in a container of its own; the store is closed before the
 * next amount. The pushed counts and the phone's answers are made by the same formulas as the
 * stored data, so that a tick has nothing new to save. A counter wrapped around file appends
 * checks that.
 */
const amounts = [
  { label: '1 week', days: 7 },
  { label: '1 year', days: 365 },
  { label: '3 years', days: 3 * 365 },
] as const;
const ticks = 2000;
/**
 * Taken once, so that stored keys, the phone's history and the detector gaps are counted back from
 * the same day.
 */
const today = new Date();

function median(values: number[]): number {
  // Sorts a copy and leaves the caller's order alone. For an even count it takes the upper middle:
  // [1, 2, 3, 4] gives 3.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Enough turns of the event loop for a tick's recomputations and listeners to finish. */
async function drain(): Promise<void> {
  // Each await lets queued promise callbacks run. Work that waits for a timer is not covered,
  // which is why the screens also await a provider's future.
  for (let i = 0; i < 40; i += 1) await Promise.resolve();
}

async function fillDays(days: number): Promise<void> {
  const usage = new Map<string, AppUsageRecord>();
  const summaries = new Map<string, Map<string, number | string>>();
  const sessions = new Map<string, FocusSession>();
  for (let i = 0; i < days; i += 1) {
    // Day 0 is today and the index counts backwards, so a larger amount adds older days and keeps
    // the recent ones the same.
    const day = addCalendarDays(today, -i);
    const key = DateUtils.dateKey(day);
    // The app's index shifts the minutes, which stay between 5 and 34: on day 0 the first app gets
    // 5 and the second 6, on day 29 they get 34 and 5.
    for (const [n, packageName] of trackedSocialPackages.entries()) {
      usage.set(
        `${packageName}_${key}`,
        new AppUsageRecord({
          packageName,
          appName: packageName,
          date: day,
          minutes: 5 + ((i + n) % 30),
          category: 'Social',
          isSocialMedia: true,
        }),
      );
    }
    // For today this gives 10 reels and 0 shorts, the very counts tickEvent pushes. Change one and
    // the other has to follow, or the ticks bring new data.
    summaries.set(
      `summary_${key}`,
      new Map<string, number | string>([
        ['date', toIsoLocalText(day)],
        ['appSwitchCount', 30 + (i % 20)],
        ['reelsCount', 10 + (i % 40)],
        ['shortsCount', i % 25],
      ]),
    );
    for (const hour of [9, 14]) {
      const id = `session-${key}-${hour}`;
      // Copies the day first, because setHours changes the date it is called on and the same day
      // serves both sessions.
      const start = new Date(day);
      start.setHours(hour);
      sessions.set(
        id,
        new FocusSession({
          id,
          mode: 'deepWork',
          startTime: start,
          plannedDurationMinutes: 25,
          actualDurationMinutes: 25,
          completed: true,
          isMonkMode: false,
        }),
      );
    }
  }
  // The position in this list is the age in days, which the habit filter below relies on.
  const completedDates = Array.from({ length: days }, (_, i) =>
    DateUtils.dateKey(addCalendarDays(today, -i)),
  );
  // Habit n is done every (n + 2)th day: the first one every second day, the sixth every seventh.
  const habits = Array.from(
    { length: 6 },
    (_, n) =>
      [
        `habit-${n}`,
        testHabit({
          id: `habit-${n}`,
          name: `Habit ${n}`,
          completedDates: completedDates.filter((_, i) => i % (n + 2) === 0),
        }),
      ] as const,
  );
  await RecordStoreService.box('usage').putAll(usage);
  await RecordStoreService.box('interventions').putAll(summaries);
  await RecordStoreService.box('focus').putAll(sessions);
  await RecordStoreService.box('habits').putAll(habits);
  // A gap of the detector every tenth day, today's among them.
  const gaps = new Map(
    Array.from({ length: Math.ceil(days / 10) }, (_, n) => {
      // A gap lasts 40 minutes and starts 13 hours after the time addCalendarDays gives. A week
      // gets one gap (7 / 10 rounded up), a year 37. Today's must match the one getDetectorHealth
      // answers to the millisecond, so both use the same sum.
      const start = addCalendarDays(today, -10 * n).getTime() + 13 * 3_600_000;
      return [
        DateUtils.dateKey(addCalendarDays(today, -10 * n)),
        [{ start, end: start + 40 * 60_000 }],
      ] as const;
    }),
  );
  await new DetectorGapRepository().saveDays(gaps);
}

async function openPhoneWith(days: number) {
  const phone = createTestPlatform();
  let appends = 0;
  // Keeps the original function, bound to its storage, before the property is replaced; calling
  // phone.storage.open from the wrapper would call the wrapper itself.
  const open = phone.storage.open.bind(phone.storage);
  phone.storage.open = async (path: string): Promise<StorageFile> => {
    const file = await open(path);
    const append = file.append.bind(file);
    // Counts calls, not bytes. Only files opened after this replacement are counted, so it has to
    // stand before the store is initialised.
    file.append = (bytes) => {
      appends += 1;
      return append(bytes);
    };
    return file;
  };
  // The order matters: the phone is installed first, then the store is initialised, then the boxes
  // are filled.
  installPlatform(phone);
  await RecordStoreService.init();
  await fillDays(days);

  // The same formula as in tickEvent, so the hourly counts that are asked for and those that are
  // pushed agree; hour 3 gives 21 % 11 = 10 in both.
  const hourly = Array.from({ length: 24 }, (_, hour) => (hour * 7) % 11);
  // The native side reports the days as they are already stored.
  const history = Array.from({ length: 56 }, (_, i) => {
    const key = DateUtils.dateKey(addCalendarDays(today, -i));
    // Uses the formulas of fillDays, so a day that is stored gets the same numbers again.
    return { date: key, reels: 10 + (i % 40), shorts: i % 25 };
  });
  phone.nativeMethods
    .answer('getTrackerStats', {
      appSwitches: 41,
      reels: 10,
      shorts: 0,
      hourlyScrollCounts: hourly,
    })
    .answer('getSocialMediaBreakdown', { instagram: 40, youtube: 20, total: 60 })
    .answer('computeTodayUsage', [{ packageName: trackedSocialPackages[0], minutes: 40 }])
    .answer('getScrollHistory', (args: ChannelValue | undefined) =>
      history.slice(0, daysAsked(args)),
    )
    // Running again after today's gap, which is already stored.
    .answer('getDetectorHealth', () => {
      const start = addCalendarDays(today, 0).getTime() + 13 * 3_600_000;
      return {
        running: true,
        lastSignOfLife: Date.now(),
        foregroundPackage: 'com.orvandel.quillane',
        gaps: [{ start, end: start + 40 * 60_000 }],
      };
    });
  phone.usageStats.access = true;
  // The counter is handed out as a function, because a plain number would stay at its value of
  // this moment.
  return { phone, appends: () => appends };
}

function daysAsked(args: ChannelValue | undefined): number {
  // Without a numeric "days" the answer is 0, and the history is cut to an empty list; { days: 7 }
  // gives the newest seven days.
  const asked = typeof args === 'object' && args !== null && 'days' in args ? args.days : 0;
  return typeof asked === 'number' ? asked : 0;
}

/**
 * Runs ticks strictly one after another: the next push waits until settle has resolved, so a time
 * covers the event and the work it set off, and ticks can't pile up.
 */
async function timeTicks(
  push: (i: number) => void,
  settle: () => Promise<unknown>,
  count: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    push(i);
    await settle();
    times.push(performance.now() - start);
  }
  return times;
}

/** A tick as the native side pushes it: the counts of today, unchanged. */
function tickEvent(phone: ReturnType<typeof createTestPlatform>) {
  // Builds a new hourly array for each push. Its contents are equal but its identity is not, so a
  // comparison by reference would see a change.
  return () =>
    phone.feedStatsEvents.push({
      reels: 10,
      shorts: 0,
      reelsWatchMs: 60_000,
      shortsWatchMs: 0,
      hourlyScrollCounts: Array.from({ length: 24 }, (_, hour) => (hour * 7) % 11),
    });
}

function listenAll(container: ProviderContainer, providers: ProviderListenable<unknown>[]) {
  // The callbacks do nothing, since the recomputing behind them is what gets timed. The
  // subscriptions go unused by the callers here; measure disposes of the whole container instead.
  return providers.map((p) => container.listen(p, () => undefined));
}

/**
 * A container with its listeners attached, and the wait that marks a tick as finished. What settle
 * awaits is part of the measured time; measure disposes of the container.
 */
interface Screen {
  readonly container: ProviderContainer;
  readonly settle: () => Promise<unknown>;
}

/** The counting-stopped banner and the partial marks, read again with every tick. */
function listenHealth(container: ProviderContainer): () => Promise<void> {
  listenAll(container, [countingStoppedProvider, uncountedDaysProvider]);
  // Hands back the check without running it. The screens call it from settle, so asking the phone
  // for the detector's health counts towards the tick.
  return () => container.read(detectorHealthProvider.notifier).check();
}

/** Measures one screen alone: every container has its own holder listening to the events. */
async function measure(
  phone: ReturnType<typeof createTestPlatform>,
  appends: () => number,
  open: () => Promise<Screen>,
  count: number,
): Promise<{ median: number; writesPerTick: number }> {
  const screen = await open();
  const push = tickEvent(phone);
  // A warm-up of a fifth of the count, 400 ticks for 2000, whose times are thrown away. It gives
  // the engine time to optimise and lets first-time work finish.
  await timeTicks(push, screen.settle, Math.ceil(count / 5));
  // Read after the warm-up, so writes made while the screen opened or warmed up don't count.
  const writesBefore = appends();
  const times = await timeTicks(push, screen.settle, count);
  // Not rounded: a single append in 2000 ticks gives 0.0005, enough to fail the check for zero.
  const writesPerTick = (appends() - writesBefore) / count;
  // Without this, the screen's listeners would still react to the events of the next one and add
  // to its times.
  screen.container.dispose();
  await drain();
  return { median: median(times), writesPerTick };
}

async function emptyScreen(): Promise<Screen> {
  const container = new ProviderContainer();
  // Listens to the feed alone and settles with a bare drain, so its median shows the fixed cost of
  // an event and the 40 awaited turns that the other figures contain as well.
  listenAll(container, [feedStatsNotifierProvider]);
  await drain();
  return { container, settle: drain };
}

async function homeScreen(): Promise<Screen> {
  const container = new ProviderContainer();
  listenAll(container, [
    settingsProvider,
    dashboardProvider,
    permissionStatusProvider,
    scrollHistoryProvider,
    socialBreakdownProvider,
    weeklyReportProvider,
  ]);
  // The screen rebuilds at every tick and writes its insights afresh.
  container.listen(feedStatsNotifierProvider, (feed) => {
    // The fallbacks stand in while a provider has no value yet, so that an early event can still
    // be handled.
    const history = container.read(scrollHistoryProvider).value ?? [];
    const breakdown = container.read(socialBreakdownProvider).value ?? SocialMediaBreakdown.zero();
    const change = container.read(weeklyReportProvider).value?.screenTimeChange ?? 0;
    // The insights are thrown away; building them is here for its cost.
    HomeInsightsBuilder.build(feed, history, breakdown, change);
  });
  const checkHealth = listenHealth(container);
  // The first load is waited for here, outside the timed ticks.
  await container.read(weeklyReportProvider.future);
  await container.read(scrollHistoryProvider.future);
  await drain();
  return {
    container,
    // Starts the health check, lets the recomputations run, then awaits the scroll history, whose
    // future may be a new one since the tick. Reading it before the drain could return the old
    // one.
    settle: async () => {
      await checkHealth();
      await drain();
      await container.read(scrollHistoryProvider.future);
    },
  };
}

async function analyticsScreen(): Promise<Screen> {
  const container = new ProviderContainer();
  listenAll(container, [
    feedStatsNotifierProvider,
    thisDayProvider,
    weeklyReportProvider,
    heatmapDataProvider,
  ]);
  const checkHealth = listenHealth(container);
  await container.read(weeklyReportProvider.future);
  // This screen waits for the heatmap where the home screen waits for the scroll history, both
  // here and after each tick.
  await container.read(heatmapDataProvider.future);
  await drain();
  return {
    container,
    settle: async () => {
      await checkHealth();
      await drain();
      await container.read(heatmapDataProvider.future);
    },
  };
}

/** The weekly report's figures alone, as the report computes them at every dashboard change. */
function timeWeeklyFigures(count: number): number {
  // Works on the repositories directly, without a container, so the store must still be open when
  // this is called.
  const usage = new UsageRepository();
  const focus = new FocusRepository();
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    weeklyFigures(usage, focus, new Date());
    times.push(performance.now() - start);
  }
  // Drops the first fifth as warm-up: of 500 times, the last 400 count.
  return medianOf(times.slice(count / 5));
}

it('measures a live-counter tick of the home and analytics screens over a week to three years of data', async () => {
  const rows: string[][] = [];
  const figures = new Map<number, { home: number; analytics: number; weekly: number }>();
  for (const { label, days } of amounts) {
    const { phone, appends } = await openPhoneWith(days);
    const empty = await measure(phone, appends, emptyScreen, ticks);
    const home = await measure(phone, appends, homeScreen, ticks);
    // A quarter of the ticks, 500 here, with a warm-up of 100.
    const analytics = await measure(phone, appends, analyticsScreen, ticks / 4);
    const weekly = timeWeeklyFigures(500);
    // Comes after the weekly figures, which still read the boxes, and before the next amount
    // initialises the store again.
    await RecordStoreService.close();
    figures.set(days, { home: home.median, analytics: analytics.median, weekly });
    // The week must be the first amount: its figures were stored just above, so its own row shows
    // a ratio of 1 and later rows find it here.
    const week = figures.get(7)!;
    rows.push([
      label,
      milliseconds(empty.median),
      `${milliseconds(home.median)} (${ratio(home.median, week.home)})`,
      String(home.writesPerTick),
      `${milliseconds(analytics.median)} (${ratio(analytics.median, week.analytics)})`,
      String(analytics.writesPerTick),
      `${milliseconds(weekly)} (${ratio(weekly, week.weekly)})`,
    ]);
    expect(home.writesPerTick).toBe(0);
    expect(analytics.writesPerTick).toBe(0);
  }
  console.log(
    table(
      [
        'stored data',
        'empty tick',
        'home tick (÷ 1 week)',
        'writes',
        'analytics tick (÷ 1 week)',
        'writes',
        'weekly figures (÷ 1 week)',
      ],
      rows,
    ),
  );
  const [week, years] = [figures.get(7)!, figures.get(3 * 365)!];
  // The home tick has a fixed limit of 2 ms on three years of data, while the weekly figures are
  // held to their own week: 0.10 ms there allows 0.15 ms here.
  expect(years.home).toBeLessThan(2);
  expect(years.weekly / week.weekly).toBeLessThanOrEqual(1.5);
});
