// The native detector's state for the diagnostics screen, read again every 400 ms while the
// screen is open.
import { streamProvider, type StreamSource } from '../container';
import { NativeStatsService } from '../../services/phone/native-stats-service';

/**
 * Counted from the end of one reading to the start of the next, so a reading of 50 ms makes the
 * cycle about 450 ms.
 */
export const detectionDebugIntervalMs = 400;

function detectionDebugPoll(): StreamSource<ReadonlyMap<string, unknown>> {
  return {
    subscribe(listener) {
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const poll = async (): Promise<void> => {
        const state = await NativeStatsService.getDetectionDebug();
        // A reading may still be under way when the listener leaves; its result is dropped and no
        // new timer is set.
        if (stopped) return;
        listener.next(state);
        timer = setTimeout(() => void poll(), detectionDebugIntervalMs);
      };
      void poll();
      return () => {
        stopped = true;
        // Null until the first reading is done.
        if (timer !== null) clearTimeout(timer);
      };
    },
  };
}

export const detectionDebugProvider = streamProvider(detectionDebugPoll, {
  name: 'detectionDebugProvider',
  autoDispose: true,
});
