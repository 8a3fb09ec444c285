// The app's only reader of the native companion's counters. Every operation turns the answer
// into a typed value and never lets a channel failure reach its caller: it returns a fixed
// default instead and, for most operations, leaves one line in the debug log.
import { platform } from '../../../platform/current';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import type { DetectorHealth } from '../../../platform/companion/detector-health';
import type {
  DailyScrollRecord,
  SocialMediaBreakdown,
  TrackerStats,
} from '../../../platform/companion/native-answers';
import { FeedStats } from '../../../platform/companion/native-answers';
import { askNative, openThroughCompanion } from './ask-native';
import { createFeedStatsStream, type FeedStatsStream } from './feed-stats-stream';

async function guarded<T>(
  logPrefix: string,
  fallback: () => T,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`${logPrefix}: ${errorText(error)}`);
    return fallback();
  }
}

export class NativeStatsService {
  private static _feedStatsStream: FeedStatsStream | null = null;

  static getTrackerStats(): Promise<TrackerStats> {
    return askNative('getTrackerStats');
  }

  static getFeedStats(): Promise<FeedStats> {
    return guarded(
      'Feed stats failed',
      () => FeedStats.zero(),
      async () => {
        const tracker = await NativeStatsService.getTrackerStats();
        return new FeedStats(tracker);
      },
    );
  }

  static getAppSwitchCount(): Promise<number> {
    return guarded(
      'App switch count failed',
      () => 0,
      async () => (await NativeStatsService.getTrackerStats()).appSwitches,
    );
  }

  static getSocialMediaBreakdown(): Promise<SocialMediaBreakdown> {
    return askNative('getSocialMediaBreakdown');
  }

  /** Native order is kept: newest day first, today at index 0. */
  static getScrollHistory(days: number): Promise<readonly DailyScrollRecord[]> {
    return askNative('getScrollHistory', { days });
  }

  /**
   * The detector's state as a Map, so that native keys such as "__proto__" stay plain keys.
   * Values are passed on unchanged.
   */
  static getDetectionDebug(): Promise<ReadonlyMap<string, unknown>> {
    return askNative('getDetectionDebug');
  }

  /** Null without a reading: no companion, a failed call or no answer. */
  static getDetectorHealth(): Promise<DetectorHealth | null> {
    return askNative('getDetectorHealth');
  }

  static isAccessibilityEnabled(): Promise<boolean> {
    return askNative('isAccessibilityEnabled');
  }

  static canDrawOverlay(): Promise<boolean> {
    return askNative('canDrawOverlay');
  }

  /** Resolves with whether the overlay screen opened. */
  static requestOverlayPermission(): Promise<boolean> {
    return openThroughCompanion('requestOverlayPermission');
  }

  /** The live counters' shared stream; each listener gets a source of its own. */
  static get feedStatsStream(): FeedStatsStream {
    NativeStatsService._feedStatsStream ??= NativeStatsService._createFeedStatsStream();
    return NativeStatsService._feedStatsStream;
  }

  private static _createFeedStatsStream(): FeedStatsStream {
    return createFeedStatsStream({
      readFeedStats: () => NativeStatsService.getFeedStats(),
      events: () => platform().feedStatsEvents,
    });
  }
}
