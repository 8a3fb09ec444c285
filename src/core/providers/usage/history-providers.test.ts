import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import { answerNative } from '../../../test-setup/provider-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { ProviderContainer } from '../container';
import { todayUsageProvider } from './dashboard-providers';
import { appUsageHistoryProvider, usageWeekProvider } from './history-providers';

const instagram = 'com.instagram.android';
const now = new Date(2026, 2, 9, 10, 30);

let phone: TestPlatform;
let container: ProviderContainer;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(now);
  container = new ProviderContainer();
  const usage = new UsageRepository();
  await usage.saveUsageRecord(usageRecord(instagram, new Date(2026, 1, 25), 40));
  await usage.saveUsageRecord(usageRecord(instagram, new Date(2026, 2, 8), 15));
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('usageWeekProvider', () => {
  it('reads a past week from the store alone, without asking the phone', () => {
    const week = container.read(usageWeekProvider('2026-03-01'));
    expect(week.days.map((day) => day.totalMinutes)).toEqual([0, 0, 40, 0, 0, 0, 0]);
    expect(week.hasEarlierDays).toBe(false);
    expect(phone.nativeMethods.callsOf('computeTodayUsage')).toEqual([]);
  });

  it('follows today’s sync in the week that ends today', async () => {
    answerNative(phone, { usage: { [instagram]: 25 } });
    container.listen(usageWeekProvider('2026-03-09'), () => undefined);
    await settle();
    const week = container.read(usageWeekProvider('2026-03-09'));
    expect(week.days.slice(-2).map((day) => day.totalMinutes)).toEqual([15, 25]);
    expect(week.hasEarlierDays).toBe(true);

    answerNative(phone, { usage: { [instagram]: 32 } });
    container.invalidate(todayUsageProvider);
    await settle();
    expect(container.read(usageWeekProvider('2026-03-09')).days.at(-1)?.totalMinutes).toBe(32);
  });

  it('hands out the same provider for the same day', () => {
    expect(usageWeekProvider('2026-03-02')).toBe(usageWeekProvider('2026-03-02'));
  });
});

describe('appUsageHistoryProvider', () => {
  it('gives the app’s last 30 days after today’s sync', async () => {
    answerNative(phone, { usage: { [instagram]: 5 } });
    container.listen(appUsageHistoryProvider(instagram), () => undefined);
    await settle();
    const history = container.read(appUsageHistoryProvider(instagram));
    expect(history.totalMinutes).toBe(60);
    expect(history.busiestDay?.dateKey).toBe('2026-02-25');
    // Stored from 25 February: 13 days so far.
    expect(history.dailyAverage).toBe(5);
  });
});
