// What follows each computation of the dashboard, in this order, each step after the one
// before: today's six counters into the daily summary, the widget's four figures, the
// achievements the day may have reached, then the challenge runs the day may have ended. The dashboard computes again after every write it
// depends on, so the summary and the widget follow the day without a refresh.
import type { ProviderReader } from '../container';
import type { DashboardData } from '../../rules/dashboard-figures';
import { focusGoalProgress } from '../../rules/dashboard-figures';
import { HomeWidgetService } from '../../services/phone/home-widget-service';
import { NativeStatsService } from '../../services/phone/native-stats-service';
import type { DailySummaryCounters } from '../../../data/repositories/usage-repository';
import { DateUtils } from '../../../lib/utils/date-utils';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { achievementUnlockerProvider } from '../progress/progress-providers';
import { settleChallengesLazily } from '../progress/settle-challenges-lazily';
import { gamificationRepositoryProvider, usageRepositoryProvider } from '../repository-providers';
import { settingsProvider } from '../settings-providers';
import { todayProvider } from '../today-provider';

/** Never fails: a failed write is logged and ends the steps there. */
export async function recordToday(
  dashboard: DashboardData,
  container: ProviderReader,
): Promise<void> {
  // Everything it needs is read first: the container may be gone when the steps end.
  const day = container.read(todayProvider);
  const settings = container.read(settingsProvider);
  const usage = container.read(usageRepositoryProvider);
  const gamification = container.read(gamificationRepositoryProvider);
  const unlocker = container.read(achievementUnlockerProvider.notifier);
  try {
    const appSwitchCount = await NativeStatsService.getAppSwitchCount();
    const feed = await NativeStatsService.getFeedStats();
    const counters: DailySummaryCounters = {
      appSwitchCount,
      socialMediaMinutes: dashboard.socialMediaMinutes,
      focusMinutes: dashboard.focusMinutes,
      attentionScore: dashboard.attentionScore,
    };
    const stored = usage.getDailySummaryMap(day.noon);
    const unchanged =
      stored?.get('reelsCount') === feed.reels &&
      stored.get('shortsCount') === feed.shorts &&
      Object.entries(counters).every(([name, value]) => stored.get(name) === value);
    if (!unchanged) await usage.saveDailySummary(day.timeIn(), feed.reels, feed.shorts, counters);
    await HomeWidgetService.updateWidget({
      attentionScore: dashboard.attentionScore,
      focusStreak: gamification.getProgress().focusStreak,
      focusTime: DateUtils.formatMinutes(dashboard.focusMinutes),
      goalProgress: focusGoalProgress(dashboard.focusMinutes, settings.dailyFocusGoalMinutes),
    });
  } catch (error) {
    debugLog(`Recording the day failed: ${errorText(error)}`);
    return;
  }
  await unlocker.unlockReached();
  await settleChallengesLazily(container);
}
