/*
 * Drives the source of the current day through a real container, with the clock two minutes before
 * local midnight on 9 March 2024. A listener that fires immediately collects day keys, so each
 * list starts with the 9th and grows only when the source publishes a different day. Timers run
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/current';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test-platform';
import { ProviderContainer } from './container';
import { todayProvider, todayRecheckMs } from './today-provider';

let phone: TestPlatform;
let container: ProviderContainer;
let days: string[];

beforeEach(() => {
  phone = createTestPlatform();
  installPlatform(phone);
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2024, 2, 9, 23, 58));
  container = new ProviderContainer();
  days = [];
  container.listen(todayProvider, (day) => days.push(day.key), { fireImmediately: true });
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('todayProvider', () => {
  it('turns at local midnight, once, and not before', () => {
    // Stops at 23:59:59.990, still the old day; the next 20 ms cross midnight.
    vi.advanceTimersByTime(2 * 60_000 - 10);
    expect(days).toEqual(['2024-03-09']);
    vi.advanceTimersByTime(20);
    // The night of the spring change (2:00 is skipped) ends at midnight all the same.
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(days).toEqual(['2024-03-09', '2024-03-10', '2024-03-11']);
  });

  it('notices a jump of the clock within a minute, and at once on a return to the app', () => {
    // Setting the clock fires no timer, so the old day stands until the pending recheck runs.
    vi.setSystemTime(new Date(2024, 2, 12, 9, 0));
    expect(days).toEqual(['2024-03-09']);
    vi.advanceTimersByTime(todayRecheckMs);
    expect(days).toEqual(['2024-03-09', '2024-03-12']);

    vi.setSystemTime(new Date(2024, 2, 20, 9, 0));
    phone.lifecycle.emit('resumed');
    expect(days.at(-1)).toBe('2024-03-20');
  });

  it('notices a new time zone within a minute', () => {
    // The zone belongs to the whole process, so it is put back even when an expectation fails.
    const zone = process.env.TZ;
    try {
      // 23:58 in New York is the next day's afternoon in Tokyo.
      process.env.TZ = 'Asia/Tokyo';
      vi.advanceTimersByTime(todayRecheckMs);
      expect(days).toEqual(['2024-03-09', '2024-03-10']);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('stops its timers and its lifecycle observer when nothing depends on it', async () => {
    // The shared container already observes the lifecycle; disposing of it first makes the count
    // of 1 belong to the new listener.
    container.dispose();
    container = new ProviderContainer();
    const stop = container.listen(todayProvider, () => undefined);
    expect(phone.lifecycle.observerCount).toBe(1);
    stop();
    // The source is released in a microtask after the last listener leaves, not inside `stop`.
    await Promise.resolve();
    expect(phone.lifecycle.observerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
