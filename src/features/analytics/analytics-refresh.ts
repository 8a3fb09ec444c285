// The Insights tab's pull-to-refresh: it only invalidates, so the indicator closes at once and
// each card follows when its provider has computed again.
import type { ProviderReader } from '../../core/providers/container';
import { interventionsTodayProvider } from '../../core/providers/companion-providers';
import { dashboardProvider } from '../../core/providers/usage/dashboard-providers';
import {
  heatmapDataProvider,
  socialBreakdownProvider,
  weeklyReportProvider,
} from '../../core/providers/usage/report-providers';
import { appOpensProvider, timelineProvider } from '../../core/providers/usage/timeline-providers';

export function refreshAnalytics(container: ProviderReader): Promise<void> {
  container.invalidate(timelineProvider);
  container.invalidate(heatmapDataProvider);
  container.invalidate(appOpensProvider);
  container.invalidate(weeklyReportProvider);
  container.invalidate(dashboardProvider);
  container.invalidate(socialBreakdownProvider);
  // Today's interventions follow every new one, but not the change of day.
  container.invalidate(interventionsTodayProvider);
  return Promise.resolve();
}
