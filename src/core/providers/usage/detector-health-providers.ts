// Whether the Reels and Shorts detector is really counting: one holder for the whole app reads
// the companion's health every 3 seconds (the pace of the live counters) and at every return to
// the foreground, and stores the gaps each reading adds, as an action. What shows the gaps reads
// them from the box "detector_gaps" and follows its writes, so an idle reading, which writes
// nothing, recomputes nothing beyond the banner.
import { Notifier, notifierProvider, provider } from '../container';
import type { DetectorHealth } from '../../../platform/companion/detector-health';
import { CoalescingRunner } from '../../../lib/utils/coalescing-runner';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { platform } from '../../../platform/current';
import { countingStopped, type CountingStopped } from '../../rules/counting-stopped';
import { sameUncountedDays } from '../../rules/uncounted-spans';
import { NativeStatsService } from '../../services/phone/native-stats-service';
import type { DetectorGapService } from '../../services/usage/detector-gap-service';
import { detectorGapServiceProvider } from '../repository-providers';
import { todayProvider } from '../today-provider';
import { permissionStatusProvider } from './dashboard-providers';

export const detectorHealthPollMs = 3000;

export interface DetectorHealthState {
  /** The latest reading; null without one (no companion, or none read yet). */
  readonly health: DetectorHealth | null;
  /** When it was read, in milliseconds since the epoch; 0 before the first reading. */
  readonly readAt: number;
}

export class DetectorHealthNotifier extends Notifier<DetectorHealthState> {
  private readonly _runner = new CoalescingRunner();
  private readonly _timer: ReturnType<typeof setInterval>;
  private readonly _stopObserving: () => void;

  constructor(private readonly _gaps: DetectorGapService) {
    super({ health: null, readAt: 0 });
    this._timer = setInterval(() => void this.check(), detectorHealthPollMs);
    this._stopObserving = platform().lifecycle.addObserver((state) => {
      if (state === 'resumed') void this.check();
    });
    void this.check();
  }

  /** Reads the health again and stores the gaps it adds; one reading at a time, never failing. */
  check(): Promise<void> {
    return this._runner.run(() => this._check());
  }

  override dispose(): void {
    clearInterval(this._timer);
    this._stopObserving();
    super.dispose();
  }

  private async _check(): Promise<void> {
    const health = await NativeStatsService.getDetectorHealth();
    if (!this.mounted) return;
    const readAt = Date.now();
    if (health !== null) await this._store(health, new Date(readAt));
    if (this.mounted) this.state = { health, readAt };
  }

  /**
   * Merges the reading's gaps into the stored days; only a day they change is written, so a
   * reading that brings nothing new writes nothing. A failure is logged, and the next reading
   * tries again.
   */
  private async _store(health: DetectorHealth, now: Date): Promise<void> {
    try {
      await this._gaps.record(health.gaps, now);
    } catch (error) {
      debugLog(`Detector gaps failed: ${errorText(error)}`);
    }
  }
}

/** Kept for the life of the app once created, like the live counters it keeps pace with. */
export const detectorHealthProvider = notifierProvider(
  (ref) => new DetectorHealthNotifier(ref.read(detectorGapServiceProvider)),
  { name: 'detectorHealthProvider' },
);

/** The stored gaps of the recent days, up to today; follows every write of them and the day. */
export const uncountedDaysProvider = provider(
  (ref) => ref.watch(detectorGapServiceProvider).recentDays(ref.watch(todayProvider).noon),
  { name: 'uncountedDaysProvider', equals: sameUncountedDays },
);

function sameStopped(a: CountingStopped | null, b: CountingStopped | null): boolean {
  return a === b || (a !== null && b !== null && a.since === b.since);
}

/**
 * Whether to say that counting stopped: both grants given, and a reading that says so, judged
 * at the moment it was read.
 */
export const countingStoppedProvider = provider(
  (ref) => {
    const { health, readAt } = ref.watch(detectorHealthProvider);
    return countingStopped(ref.watch(permissionStatusProvider).value, health, readAt);
  },
  { name: 'countingStoppedProvider', equals: sameStopped },
);
