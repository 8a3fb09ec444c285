/*
 * Drives the live count holder and the detection debug provider over a test phone under fake
 * timers, so polls run only when a test moves the clock. The phone answers each count read from
 * the `reels` variable, which a test changes to alter the next read. Expected lengths and lists
 * count reads: at the start the holder makes one read and its stream another, then one follows
 * every 3 seconds. Events pushed by the phone come on top of these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/current';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test-platform';
import { clearDebugLog, debugLogLines } from '../../../lib/utils/debug-log';
import { ProviderContainer } from '../container';
import { detectionDebugProvider } from './detection-debug-provider';
import { feedStatsNotifierProvider } from './feed-stats-providers';

let phone: TestPlatform;
let container: ProviderContainer;
let reels: number;

beforeEach(() => {
  // The fake timers must be in place before the container creates a provider, or its interval
  // would run on real time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 8, 10, 0));
  phone = createTestPlatform();
  installPlatform(phone);
  clearDebugLog();
  reels = 0;
  phone.nativeMethods.answer('getTrackerStats', () => ({ reels }));
  container = new ProviderContainer();
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

function recordFeed() {
  const seen: number[] = [];
  const stop = container.listen(feedStatsNotifierProvider, (stats) => seen.push(stats.reels));
  return { seen, stop };
}

describe('FeedStatsNotifier', () => {
  it('starts at zero, takes its own read, then the stream’s first read', async () => {
    reels = 4;
    expect(container.read(feedStatsNotifierProvider).reels).toBe(0);
    const { seen } = recordFeed();
    await vi.advanceTimersByTimeAsync(0);
    // The first 4 is the holder's own read, the second the stream's; the starting zero is missing
    // because the listener hears only later changes.
    expect(seen).toEqual([4, 4]);
    expect(phone.feedStatsEvents.listenerCount).toBe(1);
  });

  it('notifies every 3 seconds even when the counts stay the same', async () => {
    const { seen } = recordFeed();
    await vi.advanceTimersByTimeAsync(0);
    const before = container.read(feedStatsNotifierProvider);
    await vi.advanceTimersByTimeAsync(9000);
    // Two reads at the start and three polls, at 3, 6 and 9 seconds.
    expect(seen).toHaveLength(5);
    expect(container.read(feedStatsNotifierProvider)).not.toBe(before);
  });

  it('follows map events, ignores other kinds and logs error events', async () => {
    const { seen } = recordFeed();
    await vi.advanceTimersByTimeAsync(0);
    phone.feedStatsEvents.push({ reels: 12, shorts: 3 });
    phone.feedStatsEvents.push([1, 2]);
    phone.feedStatsEvents.push(7);
    phone.feedStatsEvents.pushError(new Error('detector restarted'));
    // Two zeros come from the starting reads; the list, the number and the error add no state, so
    // 12 stays last.
    expect(seen).toEqual([0, 0, 12]);
    expect(container.read(feedStatsNotifierProvider).shorts).toBe(3);
    expect(debugLogLines()).toEqual(['Feed stats event error: Error: detector restarted']);
  });

  it('stays at zero with a log line per poll when the native side is missing', async () => {
    phone.nativeMethods.reset('getTrackerStats');
    const { seen } = recordFeed();
    await vi.advanceTimersByTimeAsync(6000);
    expect(seen).toEqual([0, 0, 0, 0]);
    expect(
      debugLogLines().filter((line) => line.startsWith('Tracker stats failed: ')),
    ).toHaveLength(4);
  });

  it('refresh sets the state once more without restarting the stream', async () => {
    const { seen } = recordFeed();
    await vi.advanceTimersByTimeAsync(0);
    reels = 8;
    await container.read(feedStatsNotifierProvider.notifier).refresh();
    expect(seen).toEqual([0, 0, 8]);
    expect(phone.feedStatsEvents.listenerCount).toBe(1);
    // The holder's own read, the stream's first and the refresh make three; a restarted stream
    // would have added another.
    expect(phone.nativeMethods.callsOf('getTrackerStats')).toHaveLength(3);
  });

  it('lives on after its listeners leave and stops its poll when the container ends', async () => {
    const { stop } = recordFeed();
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(phone.feedStatsEvents.listenerCount).toBe(1);
    // `afterEach` disposes this container again, so a second dispose has to be harmless.
    container.dispose();
    const calls = phone.nativeMethods.callsOf('getTrackerStats').length;
    await vi.advanceTimersByTimeAsync(9000);
    expect(phone.feedStatsEvents.listenerCount).toBe(0);
    expect(phone.nativeMethods.callsOf('getTrackerStats')).toHaveLength(calls);
  });
});

describe('detectionDebugProvider', () => {
  it('delivers a new map every 400 ms while listened to, and stops when left', async () => {
    let n = 0;
    phone.nativeMethods.answer('getDetectionDebug', () => ({ currentApp: `app ${++n}` }));
    const seen: unknown[] = [];
    const stop = container.listen(detectionDebugProvider, (value) => {
      if (value.status === 'data') seen.push(value.value.get('currentApp'));
    });
    container.read(detectionDebugProvider);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(800);
    // One read at the start, then one at 400 and one at 800 ms; the counter in the answer tells
    // them apart.
    expect(seen).toEqual(['app 1', 'app 2', 'app 3']);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(phone.nativeMethods.callsOf('getDetectionDebug')).toHaveLength(3);
  });

  it('delivers empty maps when the native side is missing', async () => {
    const stop = container.listen(detectionDebugProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const value = container.read(detectionDebugProvider);
    // Without data this yields false, not 0, so the test also fails when no map was delivered.
    expect(value.status === 'data' && value.value.size).toBe(0);
    stop();
  });
});
