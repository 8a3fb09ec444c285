// What the home screen shows, picked from its providers with the fallbacks it uses while they
// load or after they fail. It computes nothing beyond the choice.
import type { DashboardData } from '../../core/rules/dashboard-figures';
import {
  SocialMediaBreakdown,
  type DailyScrollRecord,
  type FeedStats,
} from '../../platform/companion/native-answers';
import type { UncountedDays } from '../../core/rules/uncounted-spans';
import type { WeeklyReport } from '../../core/rules/weekly-report';
import {
  HomeInsightsBuilder,
  type HomeInsightsResult,
} from '../../core/rules/home-insights-builder';

/** The latest successful value of each asynchronous input, or undefined before the first. */
export interface HomeInputs {
  readonly dashboard: DashboardData | undefined;
  readonly breakdown: SocialMediaBreakdown | undefined;
}

export interface HomeFigures {
  readonly attentionScore: number;
  readonly focusMinutes: number;
  readonly socialMinutes: number;
  readonly breakdown: SocialMediaBreakdown;
}

export function homeFigures({ dashboard, breakdown }: HomeInputs): HomeFigures {
  return {
    attentionScore: dashboard?.attentionScore ?? 0,
    focusMinutes: dashboard?.focusMinutes ?? 0,
    socialMinutes: breakdown?.total ?? dashboard?.socialMediaMinutes ?? 0,
    breakdown: breakdown ?? SocialMediaBreakdown.zero(),
  };
}

/** What the insight cards read: the live counts and the latest successful values. */
export interface InsightInputs {
  readonly feed: FeedStats;
  readonly history: readonly DailyScrollRecord[] | undefined;
  readonly breakdown: SocialMediaBreakdown | undefined;
  readonly weeklyReport: WeeklyReport | undefined;
  readonly uncounted?: UncountedDays;
}

export function homeInsights({
  feed,
  history,
  breakdown,
  weeklyReport,
  uncounted,
}: InsightInputs): HomeInsightsResult {
  return HomeInsightsBuilder.build(
    feed,
    history ?? [],
    breakdown ?? SocialMediaBreakdown.zero(),
    weeklyReport?.screenTimeChange ?? 0,
    new Date(),
    uncounted,
  );
}

/** By the local hour: morning until 11:59, afternoon until 16:59, then evening. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}
