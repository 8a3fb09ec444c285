/*
 * Checks the timeline and app-open providers end to end against a faked phone: usage events go in
 * through the test platform, and the computed sessions and open counts come out through a real
 * container. The clock is held at noon on 8 May 2024, so the events of that morning belong to
 * today. One test visits the screen twice with a pause between, long enough for the providers to
 * be released, and counts the phone's queries to prove that the second visit computes again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerNative } from '../../../test-setup/provider-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { ProviderContainer } from '../container';
import { appOpensProvider, timelineProvider } from './timeline-providers';

const instagram = 'com.instagram.android';
/**
 * Months count from 0, so 4 is May. The result is epoch milliseconds as a string, the form the
 * faked events carry.
 */
const at = (hour: number, minute: number) => String(new Date(2024, 4, 8, hour, minute).getTime());

let phone: TestPlatform;
let container: ProviderContainer;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(new Date(2024, 4, 8, 12, 0));
  answerNative(phone, {});
  phone.usageStats.access = true;
  phone.usageStats.events = [
    { packageName: instagram, eventType: '1', timeStamp: at(10, 0) },
    { packageName: instagram, eventType: '2', timeStamp: at(10, 5) },
  ];
  // 300000 ms is 5 minutes, in agreement with the two events from 10:00 to 10:05.
  phone.usageStats.totals = [{ packageName: instagram, totalTimeInForeground: '300000' }];
  container = new ProviderContainer();
});

// The container goes first, so its providers are disposed before the store they read is closed.
afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

/** Lets an auto-disposing provider's release (one to two seconds after its last listener) pass. */
async function leaveScreen(): Promise<void> {
  // `Date` is faked along with the timers, so the day stays the same while the three seconds pass.
  // `useRealTimers` then brings back the real date, so the clock must be set again, or the next
  // visit would look for its events on the wrong day.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval'] });
  vi.setSystemTime(new Date(2024, 4, 8, 12, 0));
  await vi.advanceTimersByTimeAsync(3000);
  vi.useRealTimers();
  fakeClockAt(new Date(2024, 4, 8, 12, 0));
}

describe('timelineProvider and appOpensProvider', () => {
  it('sync first and are computed afresh on every visit', async () => {
    for (let visit = 1; visit <= 2; visit += 1) {
      // The listeners keep both auto-disposing providers alive while their futures are awaited;
      // stopping them below is what lets the release begin.
      const stopTimeline = container.listen(timelineProvider, () => undefined);
      const stopOpens = container.listen(appOpensProvider, () => undefined);
      const [timeline, opens] = await Promise.all([
        container.read(timelineProvider.future),
        container.read(appOpensProvider.future),
      ]);
      expect(timeline.map((entry) => [entry.formattedTime, entry.durationMinutes])).toEqual([
        ['10:00 AM', 5],
      ]);
      expect(opens).toEqual([{ appName: 'Instagram', minutes: 5, opens: 1 }]);
      stopTimeline();
      stopOpens();
      await leaveScreen();
      // The count is cumulative: 2 after the first visit, 4 after the second. Had the providers
      // kept their values, it would stay at 2.
      expect(phone.usageStats.queries.filter((q) => q.kind === 'events')).toHaveLength(2 * visit);
    }
    expect(phone.nativeMethods.callsOf('computeTodayUsage').length).toBeGreaterThanOrEqual(2);
  });
});
