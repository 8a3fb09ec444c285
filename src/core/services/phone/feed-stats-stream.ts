// The live counters' source: a first read, then the native side's pushed events and a poll
// every 3 seconds. Every listener gets a source of its own, started when it subscribes and
// stopped when it cancels, so one screen's cancellation never silences another's counters.
import type { NativeEventChannel } from '../../../platform/ports';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import type { FeedStats } from '../../../platform/companion/native-answers';
import { readFeedStatsEvent } from '../../../platform/companion/native-contract';

export const feedStatsPollIntervalMs = 3000;

export interface FeedStatsSubscription {
  /** Stops this listener's events and poll; nothing is delivered afterwards. */
  cancel(): void;
}

export interface FeedStatsStream {
  listen(onData: (stats: FeedStats) => void): FeedStatsSubscription;
}

/** An event that cannot be converted is lost; the error goes where uncaught errors go. */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

export function createFeedStatsStream(sources: {
  readFeedStats: () => Promise<FeedStats>;
  events: () => NativeEventChannel;
}): FeedStatsStream {
  return {
    listen(onData) {
      let cancelled = false;
      let cancelEvents: (() => void) | null = null;
      let timer: ReturnType<typeof setInterval> | null = null;

      const deliver = (stats: FeedStats): void => {
        if (!cancelled) onData(stats);
      };
      const poll = (): void => {
        void sources.readFeedStats().then(deliver);
      };

      const start = async (): Promise<void> => {
        deliver(await sources.readFeedStats());
        // The listener may have left while the first read was outstanding.
        if (cancelled) return;
        const onError = (error: unknown): void => {
          if (!cancelled) debugLog(`Feed stats event error: ${errorText(error)}`);
        };
        try {
          cancelEvents = sources.events().listen((event) => {
            if (cancelled) return;
            let stats: FeedStats | null;
            try {
              stats = readFeedStatsEvent(event);
            } catch (error) {
              reportUncaught(error);
              return;
            }
            if (stats !== null) deliver(stats);
          }, onError);
        } catch (error) {
          // A channel that refuses the subscription leaves the poll to keep the counts fresh.
          onError(error);
        }
        timer = setInterval(poll, feedStatsPollIntervalMs);
      };
      void start();

      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          cancelEvents?.();
          if (timer !== null) clearInterval(timer);
        },
      };
    },
  };
}
