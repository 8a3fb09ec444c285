/*
 * Exercises the live counter stream through NativeStatsService, with a test platform standing in
 * for the phone and fake timers for the clock. Each test subscribes, then moves time or pushes
 * events by hand and looks at what the listener received. Listener and timer counts show whether
 * cancelling released the event subscription and the poll. The platform, debug log and counter are
 * renewed before each test, so no figures carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/current';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test-platform';
import { clearDebugLog, debugLogLines } from '../../../lib/utils/debug-log';
import type { FeedStats } from '../../../platform/companion/native-answers';
import { NativeStatsService } from './native-stats-service';

let phone: TestPlatform;
let reels: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 3, 10, 0));
  phone = createTestPlatform();
  installPlatform(phone);
  clearDebugLog();
  reels = 0;
  // The closure reads the variable at each call, so a test changes what the next poll returns just
  // by assigning to it.
  phone.nativeMethods.answer('getTrackerStats', () => ({ reels }));
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the reportError stub one test installs, so that it does not reach the others.
  vi.unstubAllGlobals();
});

/**
 * Collects the delivered objects themselves, not copies, which lets a test compare their identity.
 */
function record(): { values: FeedStats[]; cancel: () => void } {
  const values: FeedStats[] = [];
  const subscription = NativeStatsService.feedStatsStream.listen((stats) => values.push(stats));
  return { values, cancel: () => subscription.cancel() };
}

describe('NativeStatsService.feedStatsStream', () => {
  it('is one stream for the whole app', () => {
    expect(NativeStatsService.feedStatsStream).toBe(NativeStatsService.feedStatsStream);
  });

  it('delivers a first read, then every event and a poll every 3 seconds', async () => {
    const listener = record();
    // Advancing by zero lets the pending promises settle. The event subscription is made only
    // after the first read resolves, so an event pushed earlier would find no listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.values.map((stats) => stats.reels)).toEqual([0]);
    expect(phone.feedStatsEvents.listenerCount).toBe(1);

    // The fraction is dropped, so 7.9 arrives as 7, and the text under appSwitches does not stop
    // the event from being delivered.
    phone.feedStatsEvents.push({ reels: 7.9, shorts: 2, appSwitches: 'ignored' });
    reels = 9;
    await vi.advanceTimersByTimeAsync(3000);
    expect(listener.values.map((stats) => stats.reels)).toEqual([0, 7, 9]);

    // No change on the native side still delivers a new object every 3 seconds.
    await vi.advanceTimersByTimeAsync(6000);
    // Two more polls, at 6 and 9 seconds, join the first read, the event and the poll at 3
    // seconds: five values.
    expect(listener.values).toHaveLength(5);
    expect(listener.values[3]).not.toBe(listener.values[4]);
    listener.cancel();
  });

  it('gives each listener its own source and stops only the one that cancels', async () => {
    const first = record();
    const second = record();
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.feedStatsEvents.listenerCount).toBe(2);
    expect(phone.nativeMethods.callsOf('getTrackerStats')).toHaveLength(2);

    first.cancel();
    expect(phone.feedStatsEvents.listenerCount).toBe(1);
    phone.feedStatsEvents.push({ reels: 3 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.values).toHaveLength(1);
    // The event gives 3, then the poll gives 0 again because the native answer was never changed:
    // each delivery replaces the figures rather than adding to them. The three reads below are two
    // first reads and one poll.
    expect(second.values.map((stats) => stats.reels)).toEqual([0, 3, 0]);
    // Only the remaining listener's poll asks the native side.
    expect(phone.nativeMethods.callsOf('getTrackerStats')).toHaveLength(3);

    second.cancel();
    expect(phone.feedStatsEvents.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Cancelling during the first read must prevent both the event subscription and the interval.
  // Neither exists yet at that moment, so cancel has nothing to stop and the start itself has to
  // check afterwards.
  it('starts nothing for a listener that leaves before its first read arrives', async () => {
    let answer: (value: unknown) => void = () => undefined;
    phone.nativeMethods.answer(
      'getTrackerStats',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const listener = record();
    listener.cancel();
    answer({ reels: 1 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.values).toEqual([]);
    expect(phone.feedStatsEvents.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a poll answer that arrives after the listener left', async () => {
    const listener = record();
    await vi.advanceTimersByTimeAsync(0);
    let answer: (value: unknown) => void = () => undefined;
    phone.nativeMethods.answer(
      'getTrackerStats',
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Fires one poll whose answer stays pending. Clearing the interval cannot recall that read, so
    // the check at delivery is what drops its value.
    await vi.advanceTimersByTimeAsync(3000);
    listener.cancel();
    answer({ reels: 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.values).toHaveLength(1);
  });

  it('ignores events that are not maps and logs error events without delivering them', async () => {
    const listener = record();
    await vi.advanceTimersByTimeAsync(0);
    phone.feedStatsEvents.push([1, 2]);
    phone.feedStatsEvents.push(42);
    phone.feedStatsEvents.push(null);
    phone.feedStatsEvents.pushError(new Error('detector restarted'));
    // No time passes between the pushes, so the single value is the first read and no poll can
    // hide a wrongly delivered event.
    expect(listener.values).toHaveLength(1);
    expect(debugLogLines()).toEqual(['Feed stats event error: Error: detector restarted']);
    listener.cancel();
  });

  it('loses an event whose counters are not numbers and goes on with later ones', async () => {
    const reportError = vi.fn();
    // Conversion errors are handed to the global reportError, so the stub both observes the error
    // and keeps it out of the test run.
    vi.stubGlobal('reportError', reportError);
    const listener = record();
    await vi.advanceTimersByTimeAsync(0);
    phone.feedStatsEvents.push({ reels: 'many' });
    phone.feedStatsEvents.push({ reels: 4 });
    expect(listener.values.map((stats) => stats.reels)).toEqual([0, 4]);
    expect(reportError).toHaveBeenCalledOnce();
    listener.cancel();
  });

  it('keeps polling with the companion missing, logging each failed poll', async () => {
    phone.nativeMethods.reset('getTrackerStats');
    const listener = record();
    await vi.advanceTimersByTimeAsync(9000);
    // The first read and the polls at 3, 6 and 9 seconds each fail, and each still delivers
    // fallback figures with zero reels.
    expect(listener.values).toHaveLength(4);
    expect(listener.values.every((stats) => stats.reels === 0)).toBe(true);
    expect(
      debugLogLines().filter((line) => line.startsWith('Tracker stats failed: ')),
    ).toHaveLength(4);
    listener.cancel();
  });
});
