import { feedStatsNotifierProvider } from '../../core/providers/usage/feed-stats-providers';
import type { FeedStats } from '../../platform/companion/native-answers';
import { useSteadyWatch } from '../../ui/cards/parts/use-steady-watch';

function sameFeed(a: FeedStats, b: FeedStats): boolean {
  return (
    a.reels === b.reels &&
    a.shorts === b.shorts &&
    a.reelsWatchMs === b.reelsWatchMs &&
    a.shortsWatchMs === b.shortsWatchMs &&
    a.hourlyScrollCounts.length === b.hourlyScrollCounts.length &&
    a.hourlyScrollCounts.every((count, hour) => count === b.hourlyScrollCounts[hour])
  );
}

const whole = (feed: FeedStats) => feed;

/**
 * The whole of the live counters, for a component that reads more than a count. Every poll
 * brings a new object, mostly with the same figures; the component renders only when one of
 * them changed.
 */
export function useLiveFeed(): FeedStats {
  return useSteadyWatch(feedStatsNotifierProvider, whole, sameFeed);
}
