// Looking back: the native scroll history (also written into the daily summaries), the
// eight-week heatmap, today's breakdown and figures, and the week against the week before.
import { futureProvider, provider } from '../container';
import { buildHeatmap } from '../../rules/heatmap-data';
import { NativeStatsService } from '../../services/phone/native-stats-service';
import { saveScrollHistory } from '../../services/usage/scroll-history-store';
import { buildThisDayStats } from '../../rules/this-day-stats';
import { partialDaysOfWeek, weeklyFigures, weeklyReport } from '../../rules/weekly-report';
import { companionFeaturesProvider, interventionProvider } from '../companion-providers';
import { dashboardProvider } from './dashboard-providers';
import { uncountedDaysProvider } from './detector-health-providers';
import { feedStatsNotifierProvider } from './feed-stats-providers';
import {
  focusRepositoryProvider,
  interventionRepositoryProvider,
  usageRepositoryProvider,
  usageStatsServiceProvider,
} from '../repository-providers';

export const socialBreakdownProvider = futureProvider(
  async (ref) => {
    const usageStats = ref.watch(usageStatsServiceProvider);
    await usageStats.syncUsageData();
    return NativeStatsService.getSocialMediaBreakdown();
  },
  { name: 'socialBreakdownProvider', autoDispose: true },
);

/** Seven days, newest first; recomputed at every live-counter tick. */
export const scrollHistoryProvider = futureProvider(
  async (ref) => {
    ref.watch(feedStatsNotifierProvider);
    const usage = ref.read(usageRepositoryProvider);
    const history = await NativeStatsService.getScrollHistory(7);
    await saveScrollHistory(history, usage);
    return history;
  },
  { name: 'scrollHistoryProvider', autoDispose: true },
);

/**
 * Date key to the day's figures for the last 56 days. It recomputes at every live-counter tick;
 * the value then stays available as `value` of the loading state (marked `isReloading`), so the
 * heatmap can stay on screen, with its selection, until the new map arrives.
 */
export const heatmapDataProvider = futureProvider(
  async (ref) => {
    ref.watch(feedStatsNotifierProvider);
    const usage = ref.watch(usageRepositoryProvider);
    const uncounted = ref.watch(uncountedDaysProvider);
    const history = await NativeStatsService.getScrollHistory(56);
    return buildHeatmap(history, usage, new Date(), uncounted);
  },
  { name: 'heatmapDataProvider', autoDispose: true },
);

/** Uses the dashboard and breakdown whenever they hold a value, the stored data otherwise. */
export const thisDayProvider = provider(
  (ref) =>
    buildThisDayStats({
      feed: ref.watch(feedStatsNotifierProvider),
      dashboard: ref.watch(dashboardProvider).value,
      breakdown: ref.watch(socialBreakdownProvider).value,
      usage: ref.watch(usageRepositoryProvider),
      focus: ref.watch(focusRepositoryProvider),
      now: new Date(),
    }),
  { name: 'thisDayProvider', autoDispose: true },
);

/**
 * Waits for the dashboard's current computation and follows every new one, and every
 * intervention shown or answered; the week's interventions count where the companion makes them.
 */
export const weeklyReportProvider = futureProvider(
  async (ref) => {
    const usage = ref.watch(usageRepositoryProvider);
    const focus = ref.watch(focusRepositoryProvider);
    const interventions = ref.watch(interventionRepositoryProvider);
    ref.watch(interventionProvider);
    const uncounted = ref.watch(uncountedDaysProvider);
    const features = ref.watch(companionFeaturesProvider.future);
    const dashboard = ref.watch(dashboardProvider.future);
    const now = new Date();
    const counted = (await features).interventions ? interventions : null;
    const figures = weeklyFigures(usage, focus, now, counted);
    return weeklyReport(
      figures,
      (await dashboard).attentionScore,
      partialDaysOfWeek(uncounted, now),
    );
  },
  { name: 'weeklyReportProvider', autoDispose: true },
);
