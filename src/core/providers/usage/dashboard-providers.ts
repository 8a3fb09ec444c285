// Today's headline numbers, the per-app records and the grants. The dashboard's computation is
// the moment the app records the day: a sync runs before it (at the moments it is shown or
// refreshed), and after each value `recordToday` stores the day's counters, updates the widget
// and unlocks what the day reached. The recipes themselves only read.
import { futureProvider } from '../container';
import { DashboardData, habitCompletion } from '../../rules/dashboard-figures';
import { NativeStatsService } from '../../services/phone/native-stats-service';
import { ScoreCalculator } from '../../rules/score-calculator';
import {
  focusRepositoryProvider,
  habitRepositoryProvider,
  permissionServiceProvider,
  usageRepositoryProvider,
} from '../repository-providers';
import { settingsProvider } from '../settings-providers';
import { boxSource } from '../store-sources';
import { todayProvider } from '../today-provider';
import { recordToday } from './record-today';
import { syncUsage } from './usage-sync';

/** The four grants; the mirrored three are stored after each check, when they changed. */
export const permissionStatusProvider = futureProvider(
  (ref) => ref.watch(permissionServiceProvider).readAll(),
  {
    name: 'permissionStatusProvider',
    after: (status, container) => container.read(permissionServiceProvider).storeGrants(status),
  },
);

/** Today's records of tracked apps, synced first when shown or refreshed. */
export const todayUsageProvider = futureProvider(
  (ref) => ref.watch(usageRepositoryProvider).getUsageForDate(ref.watch(todayProvider).noon),
  { name: 'todayUsageProvider', before: syncUsage },
);

export const dashboardProvider = futureProvider(
  async (ref) => {
    const settings = ref.watch(settingsProvider);
    const day = ref.watch(todayProvider);
    const usage = ref.watch(usageRepositoryProvider);
    const focus = ref.watch(focusRepositoryProvider);
    const habitRepository = ref.watch(habitRepositoryProvider);
    // The widget that `recordToday` updates shows the focus streak.
    ref.watch(boxSource('gamification'));

    // The store is read before the first wait: what a recipe reads after it is no dependency.
    const focusMinutes = focus.getTotalFocusMinutes(day.noon);
    const habitsDone = habitCompletion(habitRepository.getActiveHabits(), day.key);
    const syncedMinutes = usage.getSocialMediaTime(day.noon);
    const breakdown = await NativeStatsService.getSocialMediaBreakdown();

    const socialMediaMinutes = breakdown.total < 1 ? syncedMinutes : breakdown.total;
    const attentionScore = ScoreCalculator.calculateAttentionScore(
      focusMinutes,
      habitsDone,
      settings.dailyScreenTimeGoalMinutes,
      // The app measures no screen time beyond the social apps.
      socialMediaMinutes,
      socialMediaMinutes,
    );
    return new DashboardData(attentionScore, focusMinutes, socialMediaMinutes);
  },
  { name: 'dashboardProvider', before: syncUsage, after: recordToday, equals: DashboardData.same },
);
