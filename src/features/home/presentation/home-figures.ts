// What the home screen shows, picked from its providers with the fallbacks it uses while they
// load or after they fail. It computes nothing beyond the choice.
import type { DashboardData } from '../../../core/services/dashboard-figures';
import {
  SocialMediaBreakdown,
  type DailyScrollRecord,
  type FeedStats,
} from '../../../platform/native-answers';
import type { WeeklyReport } from '../../../core/services/weekly-report';
import { HomeInsightsBuilder, type HomeInsightsResult } from '../logic/home-insights-builder';

/** The latest successful value of each asynchronous input, or undefined before the first. */
export interface HomeInputs {
  readonly dashboard: DashboardData | undefined;
  readonly feed: FeedStats;
  readonly breakdown: SocialMediaBreakdown | undefined;
  readonly history: readonly DailyScrollRecord[] | undefined;
  readonly weeklyReport: WeeklyReport | undefined;
}

export interface HomeFigures {
  readonly attentionScore: number;
  readonly focusMinutes: number;
  readonly socialMinutes: number;
  readonly reels: number;
  readonly shorts: number;
  readonly history: readonly DailyScrollRecord[];
  readonly breakdown: SocialMediaBreakdown;
  readonly insights: HomeInsightsResult;
}

export function homeFigures(inputs: HomeInputs): HomeFigures {
  const { dashboard, feed, breakdown, weeklyReport } = inputs;
  const history = inputs.history ?? [];
  const shownBreakdown = breakdown ?? SocialMediaBreakdown.zero();
  return {
    attentionScore: dashboard?.attentionScore ?? 0,
    focusMinutes: dashboard?.focusMinutes ?? 0,
    socialMinutes: breakdown?.total ?? dashboard?.socialMediaMinutes ?? 0,
    reels: feed.reels,
    shorts: feed.shorts,
    history,
    breakdown: shownBreakdown,
    insights: HomeInsightsBuilder.build(
      feed,
      history,
      shownBreakdown,
      weeklyReport?.screenTimeChange ?? 0,
    ),
  };
}

/** By the local hour: morning until 11:59, afternoon until 16:59, then evening. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}
