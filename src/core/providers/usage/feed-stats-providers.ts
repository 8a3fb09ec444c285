// Today's live Reels and Shorts counts: one holder for the whole app, fed by its own first read
// and then by the live stream (native events and a 3-second poll).
import { Notifier, notifierProvider, provider } from '../container';
import type { FeedStatsSubscription } from '../../services/phone/feed-stats-stream';
import { FeedStats } from '../../../platform/companion/native-answers';
import { NativeStatsService } from '../../services/phone/native-stats-service';

export class FeedStatsNotifier extends Notifier<FeedStats> {
  private _subscription: FeedStatsSubscription | null = null;

  constructor() {
    super(FeedStats.zero());
    void this._init();
  }

  /** Replaces the counts with a fresh native read; the stream keeps running. */
  async refresh(): Promise<void> {
    this.state = await NativeStatsService.getFeedStats();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    super.dispose();
  }

  private async _init(): Promise<void> {
    // The native reads fall back to zero counters, so the holder never holds an error.
    this.state = await NativeStatsService.getFeedStats();
    if (!this.mounted) return;
    this._subscription = NativeStatsService.feedStatsStream.listen((stats) => {
      this.state = stats;
    });
  }
}

/** Kept for the life of the app once created: its poll runs for as long as the app does. */
export const feedStatsNotifierProvider = notifierProvider(() => new FeedStatsNotifier(), {
  name: 'feedStatsNotifierProvider',
});

/**
 * The live counters for what shows more than a count: a new value only when a figure changed,
 * where the holder has a new state at every poll.
 */
export const liveFeedProvider = provider((ref) => ref.watch(feedStatsNotifierProvider), {
  name: 'liveFeedProvider',
  equals: FeedStats.same,
});
