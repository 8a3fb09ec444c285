/*
 * Checks that the usage history providers read stored records and recompute after a sync, with the
 * clock held at 9 March 2026. Before each test a fresh store gets two Instagram records, 40
 * minutes on 25 February and 15 on 8 March, and the sums expected below rest on them. The sync
 * helper adds today's minutes through the usage service, after which a test reads its provider
 * again.
 */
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
import { usageStatsServiceProvider } from '../repository-providers';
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

/** A sync of today's usage, as the root's refreshes and the pulls make it. */
async function sync(minutes: Record<string, number>): Promise<void> {
  answerNative(phone, { usage: minutes });
  await container.read(usageStatsServiceProvider).syncUsageData();
  await Promise.resolve();
}

describe('usageWeekProvider', () => {
  it('reads a past week from the store alone, without asking the phone', () => {
    // The week runs from 23 February to 1 March, so 25 February is its third day; no record is
    // older than 23 February, hence no earlier days.
    const week = container.read(usageWeekProvider('2026-03-01'));
    expect(week.days.map((day) => day.totalMinutes)).toEqual([0, 0, 40, 0, 0, 0, 0]);
    expect(week.hasEarlierDays).toBe(false);
    expect(phone.nativeMethods.callsOf('computeTodayUsage')).toEqual([]);
  });

  it('follows every sync of today’s usage in the week that ends today', async () => {
    // The provider disposes itself when unused; the listener holds it, so the later reads see the
    // same one recomputed.
    container.listen(usageWeekProvider('2026-03-09'), () => undefined);
    await sync({ [instagram]: 25 });
    const week = container.read(usageWeekProvider('2026-03-09'));
    expect(week.days.slice(-2).map((day) => day.totalMinutes)).toEqual([15, 25]);
    expect(week.hasEarlierDays).toBe(true);

    await sync({ [instagram]: 32 });
    expect(container.read(usageWeekProvider('2026-03-09')).days.at(-1)?.totalMinutes).toBe(32);
  });

  it('hands out the same provider for the same day', () => {
    expect(usageWeekProvider('2026-03-02')).toBe(usageWeekProvider('2026-03-02'));
  });
});

describe('appUsageHistoryProvider', () => {
  it('gives the app’s last 30 days, following today’s sync', async () => {
    container.listen(appUsageHistoryProvider(instagram), () => undefined);
    // The 30 days reach back to 8 February and so take in both records, 40 + 15; today has none
    // yet.
    expect(container.read(appUsageHistoryProvider(instagram)).totalMinutes).toBe(55);
    await sync({ [instagram]: 5 });
    const history = container.read(appUsageHistoryProvider(instagram));
    expect(history.totalMinutes).toBe(60);
    expect(history.busiestDay?.dateKey).toBe('2026-02-25');
    // Stored from 25 February: 13 days so far.
    expect(history.dailyAverage).toBe(5);
  });
});
