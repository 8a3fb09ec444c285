// Today's figures in one record for the analytics screen, taking the loaded dashboard and
// breakdown when they are there and the stored data otherwise.
import type { DashboardData } from './dashboard-figures';
import type { FeedStats, SocialMediaBreakdown } from '../../platform/companion/native-answers';

export interface ThisDayStats {
  readonly focusMinutes: number;
  /** Today's most used tracked app, or "None". */
  readonly mostUsedApp: string;
  readonly reels: number;
  readonly shorts: number;
  readonly socialMinutes: number;
}

export interface ThisDaySources {
  readonly feed: FeedStats;
  /** Present only once the dashboard has loaded. */
  readonly dashboard: DashboardData | undefined;
  /** Present only once the breakdown has loaded. */
  readonly breakdown: SocialMediaBreakdown | undefined;
  readonly usage: {
    getMostUsedApps(start: Date, end: Date, limit: number): readonly { readonly appName: string }[];
  };
  readonly focus: { getTotalFocusMinutes(date: Date): number };
  readonly now: Date;
}

export function buildThisDayStats(sources: ThisDaySources): ThisDayStats {
  const { feed, dashboard, breakdown, usage, focus, now } = sources;
  return Object.freeze({
    focusMinutes: dashboard?.focusMinutes ?? focus.getTotalFocusMinutes(now),
    mostUsedApp: usage.getMostUsedApps(now, now, 1)[0]?.appName ?? 'None',
    reels: feed.reels,
    shorts: feed.shorts,
    socialMinutes: breakdown?.total ?? dashboard?.socialMediaMinutes ?? 0,
  });
}

export function sameThisDayStats(a: ThisDayStats, b: ThisDayStats): boolean {
  return (
    a.focusMinutes === b.focusMinutes &&
    a.mostUsedApp === b.mostUsedApp &&
    a.reels === b.reels &&
    a.shorts === b.shorts &&
    a.socialMinutes === b.socialMinutes
  );
}
