// The two live counters that Home and the Insights tab both show, Reels and Shorts: which count
// each follows and how it looks. A screen picks the card it draws them on.
import { useWatch } from '../../../core/providers/container';
import { feedStatsNotifierProvider } from '../../../core/providers/usage/feed-stats-providers';
import { AppColors } from '../../../lib/theme/app-colors';
import type { FeedStats } from '../../../platform/companion/native-answers';
import type { IconGlyph } from '../../primitives/icons/icon';
import { DashboardIcons } from '../parts/dashboard-icons';

export type LiveCountKind = 'reels' | 'shorts';

export interface LiveCountLook {
  readonly icon: IconGlyph;
  readonly accentColor: string;
}

export const liveCountLooks: Readonly<Record<LiveCountKind, LiveCountLook>> = {
  reels: { icon: DashboardIcons.movie, accentColor: AppColors.reels },
  shorts: { icon: DashboardIcons.playCircle, accentColor: AppColors.shorts },
};

// Defined once, outside any component, so that each selection is kept between renders.
const counts: Readonly<Record<LiveCountKind, (feed: FeedStats) => number>> = {
  reels: (feed) => feed.reels,
  shorts: (feed) => feed.shorts,
};

/** Today's live count of `kind`; the caller renders again only when that count changes. */
export function useLiveCount(kind: LiveCountKind): number {
  return useWatch(feedStatsNotifierProvider, counts[kind]);
}
