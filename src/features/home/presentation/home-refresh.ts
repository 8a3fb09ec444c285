// The home screen's actions: its pull-to-refresh and the three permission-banner actions. Each
// uses fresh services, as the screen keeps none of its own.
import type { ProviderReader } from '../../../core/providers/container';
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
import { usageStatsServiceProvider } from '../../../core/providers/repository-providers';
import { PermissionService } from '../../../core/services/permission-service';
import { SettingsRepository } from '../../../data/repositories/settings-repository';

function freshPermissionService(): PermissionService {
  return new PermissionService(new SettingsRepository());
}

/** Each step waits for the one before; a failing step ends the refresh there. */
export async function refreshHome(container: ProviderReader): Promise<void> {
  await freshPermissionService().recheckUsageStatsAfterSettings();
  await freshPermissionService().checkAll();
  await container.read(usageStatsServiceProvider).syncUsageData();
  container.invalidate(dashboardProvider);
  container.invalidate(socialBreakdownProvider);
  container.invalidate(scrollHistoryProvider);
  container.invalidate(weeklyReportProvider);
  container.invalidate(permissionStatusProvider);
  await container.read(feedStatsNotifierProvider.notifier).refresh();
}

export interface PermissionActions {
  readonly requestUsage: () => Promise<void>;
  readonly openAccessibility: () => Promise<void>;
  readonly requestOverlay: () => Promise<void>;
}

/** Each opens its system screen, then has the grants read again. */
export function permissionActions(container: ProviderReader): PermissionActions {
  async function thenRecheck(open: (service: PermissionService) => Promise<unknown>) {
    await open(freshPermissionService());
    container.invalidate(permissionStatusProvider);
  }
  return {
    requestUsage: () => thenRecheck((service) => service.requestUsageStats()),
    openAccessibility: () => thenRecheck((service) => service.openAccessibilitySettings()),
    requestOverlay: () => thenRecheck((service) => service.requestOverlayPermission()),
  };
}
