// The Usage screen's pull-to-refresh: each step waits for the one before, and unlike Home's it
// does not check every grant.
import type { ProviderReader } from '../../core/providers/container';
import {
  dashboardProvider,
  permissionStatusProvider,
  todayUsageProvider,
} from '../../core/providers/usage/dashboard-providers';
import {
  permissionServiceProvider,
  usageStatsServiceProvider,
} from '../../core/providers/repository-providers';

export async function refreshUsage(container: ProviderReader): Promise<void> {
  await container.read(permissionServiceProvider).recheckUsageStatsAfterSettings();
  await container.read(usageStatsServiceProvider).syncUsageData();
  container.invalidate(todayUsageProvider);
  container.invalidate(permissionStatusProvider);
  container.invalidate(dashboardProvider);
}
