// The home screen's actions: its pull-to-refresh and the three permission-banner actions, with
// the services the container hands out.
import type { ProviderReader, ProviderValue } from '../../../core/providers/container';
import {
  dashboardProvider,
  permissionStatusProvider,
} from '../../../core/providers/dashboard-providers';
import { feedStatsNotifierProvider } from '../../../core/providers/feed-stats-providers';
import {
  scrollHistoryProvider,
  socialBreakdownProvider,
  weeklyReportProvider,
} from '../../../core/providers/report-providers';
import {
  permissionServiceProvider,
  usageStatsServiceProvider,
} from '../../../core/providers/repository-providers';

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

type PermissionService = ProviderValue<typeof permissionServiceProvider>;

export interface PermissionActions {
  readonly requestUsage: () => Promise<void>;
  readonly openAccessibility: () => Promise<void>;
  readonly requestOverlay: () => Promise<void>;
}

/** Each opens its system screen, then has the grants read again. */
export function permissionActions(container: ProviderReader): PermissionActions {
  async function thenRecheck(open: (service: PermissionService) => Promise<unknown>) {
    await open(container.read(permissionServiceProvider));
    container.invalidate(permissionStatusProvider);
  }
  return {
    requestUsage: () => thenRecheck((service) => service.requestUsageStats()),
    openAccessibility: () => thenRecheck((service) => service.openAccessibilitySettings()),
    requestOverlay: () => thenRecheck((service) => service.requestOverlayPermission()),
  };
}
