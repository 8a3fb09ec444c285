// Looking further back, from the store alone: a week of days split by app, one app's last 30
// days, and twelve weeks of trends. Only the spans that hold today follow today's sync.
import { provider } from '../container';
import type { AppUsageRecord } from '../../../data/models/app-usage-record';
import { DateUtils, parseDateKey } from '../../../lib/utils/date-utils';
import { appHistory } from '../../rules/app-history';
import { usageWeek } from '../../rules/usage-week';
import { weeklyTrends } from '../../rules/weekly-trends';
import { providerFamily } from '../provider-family';
import { focusRepositoryProvider, usageRepositoryProvider } from '../repository-providers';
import { dashboardProvider, todayUsageProvider } from './dashboard-providers';

/**
 * The seven days that end on the day of `lastDateKey` (a date key). The week that ends today
 * recomputes whenever today's usage does; earlier weeks are read once.
 */
export const usageWeekProvider = providerFamily((lastDateKey: string) =>
  provider(
    (ref) => {
      const usage = ref.watch(usageRepositoryProvider);
      if (lastDateKey === DateUtils.dateKey(new Date())) ref.watch(todayUsageProvider);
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
      ref.watch(todayUsageProvider);
      return appHistory(usage, packageName, new Date(), usage.getFirstUsageDay());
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
    return weeklyTrends(usage, focus, new Date());
  },
  { name: 'weeklyTrendsProvider', autoDispose: true },
);
