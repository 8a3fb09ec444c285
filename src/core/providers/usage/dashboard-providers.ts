// Today's headline numbers. Computing the dashboard is also when the app records the day: it
// syncs usage, stores today's counters in the daily summary and updates the home-screen widget.
import { futureProvider } from '../container';
import { HomeWidgetService } from '../../services/phone/home-widget-service';
import { DashboardData, focusGoalProgress, habitCompletion } from '../../rules/dashboard-figures';
import { NativeStatsService } from '../../services/phone/native-stats-service';
import { ScoreCalculator } from '../../rules/score-calculator';
import { DateUtils } from '../../../lib/utils/date-utils';
import {
  focusRepositoryProvider,
  gamificationRepositoryProvider,
  habitRepositoryProvider,
  permissionServiceProvider,
  usageRepositoryProvider,
  usageStatsServiceProvider,
} from '../repository-providers';
import { achievementUnlockerProvider } from '../progress/progress-providers';
import { settingsProvider } from '../settings-providers';

export const permissionStatusProvider = futureProvider(
  (ref) => ref.watch(permissionServiceProvider).checkAll(),
  { name: 'permissionStatusProvider' },
);

/** Syncs, then today's records of tracked apps. */
export const todayUsageProvider = futureProvider(
  (ref) => ref.watch(usageStatsServiceProvider).getTodayUsage(),
  { name: 'todayUsageProvider' },
);

/**
 * Each step waits for the one before; a failed summary write or widget update fails it. The day
 * just stored can complete an achievement that counts days, so unlocking runs last.
 */
export const dashboardProvider = futureProvider(
  async (ref) => {
    const settings = ref.watch(settingsProvider);
    const usage = ref.watch(usageRepositoryProvider);
    const focus = ref.watch(focusRepositoryProvider);
    const habitRepository = ref.watch(habitRepositoryProvider);
    const gamification = ref.watch(gamificationRepositoryProvider);
    const usageStats = ref.watch(usageStatsServiceProvider);

    await usageStats.syncUsageData();
    const now = new Date();
    const focusMinutes = focus.getTotalFocusMinutes(now);
    const progress = gamification.getProgress();
    const habits = habitRepository.getAllHabits();
    const appSwitches = await NativeStatsService.getAppSwitchCount();
    const feed = await NativeStatsService.getFeedStats();
    const breakdown = await NativeStatsService.getSocialMediaBreakdown();

    const socialMediaMinutes =
      breakdown.total < 1 ? usage.getSocialMediaTime(now) : breakdown.total;
    const attentionScore = ScoreCalculator.calculateAttentionScore(
      focusMinutes,
      habitCompletion(habits, DateUtils.dateKey(now)),
      settings.dailyScreenTimeGoalMinutes,
      // The app measures no screen time beyond the social apps.
      socialMediaMinutes,
      socialMediaMinutes,
    );

    await usage.saveDailySummary(now, feed.reels, feed.shorts, {
      appSwitchCount: appSwitches,
      socialMediaMinutes,
      focusMinutes,
      attentionScore,
    });
    await HomeWidgetService.updateWidget({
      attentionScore,
      focusStreak: progress.focusStreak,
      focusTime: DateUtils.formatMinutes(focusMinutes),
      goalProgress: focusGoalProgress(focusMinutes, settings.dailyFocusGoalMinutes),
    });
    await ref.read(achievementUnlockerProvider.notifier).unlockReached();
    return new DashboardData(attentionScore, focusMinutes, socialMediaMinutes);
  },
  { name: 'dashboardProvider' },
);
