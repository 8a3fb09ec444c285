// Looking back: the native scroll history (also written into the daily summaries, after each
// read), the eight-week heatmap, today's breakdown and figures, and the week against the week
// before. Each reads "today" from `todayProvider`; the stored figures follow every write.
import { futureProvider, provider } from '../container';
import { buildHeatmap, sameHeatmap } from '../../rules/heatmap-data';
import { NativeStatsService } from '../../services/phone/native-stats-service';
import { saveScrollHistory } from '../../services/usage/scroll-history-store';
import { buildThisDayStats, sameThisDayStats } from '../../rules/this-day-stats';
import {
  partialDaysOfWeek,
  sameWeeklyReport,
  weeklyFigures,
  weeklyReport,
} from '../../rules/weekly-report';
import {
  DailyScrollRecord,
  SocialMediaBreakdown,
} from '../../../platform/companion/native-answers';
import { companionFeaturesProvider } from '../companion-providers';
import { dashboardProvider } from './dashboard-providers';
import { uncountedDaysProvider } from './detector-health-providers';
import { feedStatsNotifierProvider } from './feed-stats-providers';
import {
  focusRepositoryProvider,
  interventionRepositoryProvider,
  usageRepositoryProvider,
} from '../repository-providers';
import { boxSource } from '../store-sources';
import { todayProvider } from '../today-provider';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { syncUsage } from './usage-sync';

/** The native minutes per app: read again after every sync, which is when they move. */
export const socialBreakdownProvider = futureProvider(
  (ref) => {
    ref.watch(boxSource('usage'));
    ref.watch(todayProvider);
    return NativeStatsService.getSocialMediaBreakdown();
  },
  {
    name: 'socialBreakdownProvider',
    autoDispose: true,
    before: syncUsage,
    equals: SocialMediaBreakdown.same,
  },
);

/**
 * Seven days, newest first; read again at every live-counter tick, and stored into the daily
 * summaries after each read (a day whose stored counts match is not written again).
 */
export const scrollHistoryProvider = futureProvider(
  (ref) => {
    ref.watch(feedStatsNotifierProvider);
    return NativeStatsService.getScrollHistory(7);
  },
  {
    name: 'scrollHistoryProvider',
    autoDispose: true,
    equals: DailyScrollRecord.sameList,
    after: (history, container) =>
      saveScrollHistory(history, container.read(usageRepositoryProvider)).catch((error: unknown) =>
        debugLog(`Storing the scroll history failed: ${errorText(error)}`),
      ),
  },
);

/**
 * Date key to the day's figures for the last 56 days. It recomputes at every live-counter tick;
 * the map stays available as `value` of the loading state meanwhile, so the heatmap can stay on
 * screen, with its selection, and an unchanged map is the same map.
 */
export const heatmapDataProvider = futureProvider(
  async (ref) => {
    ref.watch(feedStatsNotifierProvider);
    const usage = ref.watch(usageRepositoryProvider);
    const today = ref.watch(todayProvider);
    const uncounted = ref.watch(uncountedDaysProvider);
    // The stored days are read after the wait, so the boxes they come from are watched before.
    ref.watch(boxSource('usage'));
    ref.watch(boxSource('interventions'));
    const history = await NativeStatsService.getScrollHistory(56);
    return buildHeatmap(history, usage, today.noon, uncounted);
  },
  { name: 'heatmapDataProvider', autoDispose: true, equals: sameHeatmap },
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
      now: ref.watch(todayProvider).noon,
    }),
  { name: 'thisDayProvider', autoDispose: true, equals: sameThisDayStats },
);

/**
 * The stored week, graded by the dashboard's current computation: it follows every new one,
 * and every write to the usage, focus and interventions it sums, so it never lags a sync. The
 * week's interventions count where the companion makes them.
 */
export const weeklyReportProvider = futureProvider(
  async (ref) => {
    const usage = ref.watch(usageRepositoryProvider);
    const focus = ref.watch(focusRepositoryProvider);
    const interventions = ref.watch(interventionRepositoryProvider);
    const uncounted = ref.watch(uncountedDaysProvider);
    const { noon } = ref.watch(todayProvider);
    const features = ref.watch(companionFeaturesProvider.future);
    const dashboard = ref.watch(dashboardProvider.future);
    // Every stored figure is read before the first wait, so its box is followed.
    const figures = weeklyFigures(usage, focus, noon, interventions);
    const counted = (await features).interventions ? figures : { ...figures, interventions: null };
    return weeklyReport(
      counted,
      (await dashboard).attentionScore,
      partialDaysOfWeek(uncounted, noon),
    );
  },
  { name: 'weeklyReportProvider', autoDispose: true, equals: sameWeeklyReport },
);
