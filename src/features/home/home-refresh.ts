// The home screen's pull-to-refresh, with the services the container hands out.
import type { ProviderReader } from '../../core/providers/container';
import {
  dashboardProvider,
  permissionStatusProvider,
} from '../../core/providers/usage/dashboard-providers';
import { feedStatsNotifierProvider } from '../../core/providers/usage/feed-stats-providers';
import {
  scrollHistoryProvider,
  socialBreakdownProvider,
  weeklyReportProvider,
} from '../../core/providers/usage/report-providers';
import {
  permissionServiceProvider,
  usageStatsServiceProvider,
} from '../../core/providers/repository-providers';

/** Each step waits for the one before; a failing step ends the refresh there. */
export async function refreshHome(container: ProviderReader): Promise<void> {
  const permissions = container.read(permissionServiceProvider);
  await permissions.recheckUsageStatsAfterSettings();
  await permissions.checkAll();
  await container.read(usageStatsServiceProvider).syncUsageData();
  container.invalidate(dashboardProvider);
  container.invalidate(socialBreakdownProvider);
  container.invalidate(scrollHistoryProvider);
  container.invalidate(weeklyReportProvider);
  container.invalidate(permissionStatusProvider);
  await container.read(feedStatsNotifierProvider.notifier).refresh();
}
