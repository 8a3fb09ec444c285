// The app's only reader of the native companion's counters. Every operation turns the answer
// into a typed value and never lets a channel failure reach its caller: it returns a fixed
// default instead and, for most operations, leaves one line in the debug log.
import { platform } from '../../../platform/current';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import {
  isChannelList,
  isChannelMap,
  kindOf,
  type ChannelMap,
} from '../../../platform/companion/channel-values';
import { createFeedStatsStream, type FeedStatsStream } from './feed-stats-stream';
import {
  DailyScrollRecord,
  FeedStats,
  SocialMediaBreakdown,
  TrackerStats,
} from '../../../platform/companion/native-answers';

/** The answer as a map, or null for no answer; any other kind is an error. */
function expectMap(answer: unknown): ChannelMap | null {
  if (answer === null || answer === undefined) return null;
  if (!isChannelMap(answer)) throw new TypeError(`expected a map, got ${kindOf(answer)}`);
  return answer;
}

function expectList(answer: unknown): readonly unknown[] | null {
  if (answer === null || answer === undefined) return null;
  if (!isChannelList(answer)) throw new TypeError(`expected a list, got ${kindOf(answer)}`);
  return answer;
}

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

async function askFlag(method: string): Promise<boolean> {
  try {
    return (await platform().nativeMethods.invokeMethod(method)) === true;
  } catch {
    return false;
  }
}

export class NativeStatsService {
  private static _feedStatsStream: FeedStatsStream | null = null;

  static getTrackerStats(): Promise<TrackerStats> {
    return guarded(
      'Tracker stats failed',
      () => TrackerStats.zero(),
      async () => {
        const map = expectMap(await platform().nativeMethods.invokeMethod('getTrackerStats'));
        return map === null ? TrackerStats.zero() : TrackerStats.fromMap(map);
      },
    );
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
    return guarded(
      'Social breakdown failed',
      () => SocialMediaBreakdown.zero(),
      async () => {
        const map = expectMap(
          await platform().nativeMethods.invokeMethod('getSocialMediaBreakdown'),
        );
        return map === null ? SocialMediaBreakdown.zero() : SocialMediaBreakdown.fromMap(map);
      },
    );
  }

  /** Native order is kept: newest day first, today at index 0. */
  static getScrollHistory(days: number): Promise<readonly DailyScrollRecord[]> {
    return guarded(
      'Scroll history failed',
      () => [],
      async () => {
        const list = expectList(
          await platform().nativeMethods.invokeMethod('getScrollHistory', { days }),
        );
        if (list === null) return [];
        return list.filter(isChannelMap).map((map) => DailyScrollRecord.fromMap(map));
      },
    );
  }

  /**
   * The detector's state as a Map, so that native keys such as "__proto__" stay plain keys.
   * Values are passed on unchanged.
   */
  static getDetectionDebug(): Promise<ReadonlyMap<string, unknown>> {
    return guarded(
      'Detection debug failed',
      () => new Map<string, unknown>(),
      async () => {
        const map = expectMap(await platform().nativeMethods.invokeMethod('getDetectionDebug'));
        return new Map<string, unknown>(map === null ? [] : Object.entries(map));
      },
    );
  }

  static isAccessibilityEnabled(): Promise<boolean> {
    return askFlag('isAccessibilityEnabled');
  }

  static canDrawOverlay(): Promise<boolean> {
    return askFlag('canDrawOverlay');
  }

  static async requestOverlayPermission(): Promise<void> {
    try {
      await platform().nativeMethods.invokeMethod('requestOverlayPermission');
    } catch (error) {
      debugLog(`Overlay permission failed: ${errorText(error)}`);
    }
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
