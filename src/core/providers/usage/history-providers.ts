// Looking further back, from the store alone: a week of days split by app, one app's last 30
// days, and twelve weeks of trends. Each follows the boxes it reads, and so every sync, which
// writes the usage records (the root's at launch and on return, the pulls).
import { provider } from '../container';
import type { AppUsageRecord } from '../../../data/models/app-usage-record';
import { parseDateKey } from '../../../lib/utils/date-utils';
import { appHistory } from '../../rules/app-history';
import { usageWeek } from '../../rules/usage-week';
import { weeklyTrends } from '../../rules/weekly-trends';
import { providerFamily } from '../provider-family';
import { focusRepositoryProvider, usageRepositoryProvider } from '../repository-providers';
import { todayProvider } from '../today-provider';
import { dashboardProvider } from './dashboard-providers';

/**
 * The seven days that end on the day of `lastDateKey` (a date key), following every write of
 * the usage records.
 */
export const usageWeekProvider = providerFamily((lastDateKey: string) =>
  provider(
    (ref) => {
      const usage = ref.watch(usageRepositoryProvider);
      const lastDay = parseDateKey(lastDateKey);
      if (lastDay === null) throw new Error(`Not a date key: ${lastDateKey}`);
      return usageWeek<AppUsageRecord>(usage, lastDay, usage.getFirstUsageDay());
    },
    { name: `usageWeekProvider(${lastDateKey})`, autoDispose: true },
  ),
);

/** The last 30 days of the app with this package id, and the change against the 30 before. */
export const appUsageHistoryProvider = providerFamily((packageName: string) =>
  provider(
    (ref) => {
      const usage = ref.watch(usageRepositoryProvider);
      return appHistory(
        usage,
        packageName,
        ref.watch(todayProvider).noon,
        usage.getFirstUsageDay(),
      );
    },
    { name: `appUsageHistoryProvider(${packageName})`, autoDispose: true },
  ),
);

/** Twelve weeks of scores, social and focus minutes; follows the dashboard, which stores today's. */
export const weeklyTrendsProvider = provider(
  (ref) => {
    const usage = ref.watch(usageRepositoryProvider);
    const focus = ref.watch(focusRepositoryProvider);
    ref.watch(dashboardProvider);
    return weeklyTrends(usage, focus, ref.watch(todayProvider).noon);
  },
  { name: 'weeklyTrendsProvider', autoDispose: true },
);
