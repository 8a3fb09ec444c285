// Whether the Reels and Shorts detector is really counting: one holder for the whole app reads
// the companion's health every 3 seconds (the pace of the live counters) and at every return to
// the foreground, and stores the gaps each reading adds. What depends on the stored gaps sees a
// new value only when they change, so an idle reading recomputes nothing beyond the banner.
import { Notifier, notifierProvider, provider } from '../container';
import type { DetectorHealth } from '../../../platform/companion/detector-health';
import { platform } from '../../../platform/current';
import { CoalescingRunner } from '../../../lib/utils/coalescing-runner';
import { DateUtils } from '../../../lib/utils/date-utils';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { sameSpans, type TimeSpan } from '../../../lib/utils/time-spans';
import { countingStopped } from '../../rules/counting-stopped';
import { noUncountedDays, type UncountedDays } from '../../rules/uncounted-spans';
import { NativeStatsService } from '../../services/phone/native-stats-service';
import type { DetectorGapService } from '../../services/usage/detector-gap-service';
import { detectorGapServiceProvider } from '../repository-providers';
import { permissionStatusProvider } from './dashboard-providers';

export const detectorHealthPollMs = 3000;

export interface DetectorHealthState {
  /** The latest reading; null without one (no companion, or none read yet). */
  readonly health: DetectorHealth | null;
  /** The stored gaps of the recent days: the same object until a reading changes them. */
  readonly uncounted: UncountedDays;
}

export class DetectorHealthNotifier extends Notifier<DetectorHealthState> {
  private readonly _runner = new CoalescingRunner();
  private readonly _timer: ReturnType<typeof setInterval>;
  private readonly _stopObserving: () => void;
  /** The day and the spans of the last reading stored, to skip readings that bring nothing. */
  private _stored: { readonly day: string; readonly gaps: readonly TimeSpan[] } | null = null;
  private _loaded = false;

  constructor(private readonly _gaps: DetectorGapService) {
    super({ health: null, uncounted: noUncountedDays });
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
    const uncounted = await this._storedDays(health?.gaps ?? null, new Date());
    if (this.mounted) this.state = { health, uncounted };
  }

  /**
   * The stored days once the reading's gaps are stored: read at the first reading and after
   * every write. A failure is logged, and the next reading tries again.
   */
  private async _storedDays(gaps: readonly TimeSpan[] | null, now: Date): Promise<UncountedDays> {
    try {
      const wrote = gaps !== null && !this._isStored(gaps, now) && (await this._record(gaps, now));
      if (!wrote && this._loaded) return this.state.uncounted;
      const days = this._gaps.recentDays(now);
      this._loaded = true;
      return days;
    } catch (error) {
      debugLog(`Detector gaps failed: ${errorText(error)}`);
      return this.state.uncounted;
    }
  }

  /** The same spans on the same day are stored already; a new day splits a gap that goes on. */
  private _isStored(gaps: readonly TimeSpan[], now: Date): boolean {
    const stored = this._stored;
    return stored !== null && stored.day === DateUtils.dateKey(now) && sameSpans(stored.gaps, gaps);
  }

  private async _record(gaps: readonly TimeSpan[], now: Date): Promise<boolean> {
    const wrote = await this._gaps.record(gaps, now);
    this._stored = { day: DateUtils.dateKey(now), gaps };
    return wrote;
  }
}

/** Kept for the life of the app once created, like the live counters it keeps pace with. */
export const detectorHealthProvider = notifierProvider(
  (ref) => new DetectorHealthNotifier(ref.read(detectorGapServiceProvider)),
  { name: 'detectorHealthProvider' },
);

/** The stored gaps of the recent days; computes again only when they change. */
export const uncountedDaysProvider = provider(
  (ref) => ref.watch(detectorHealthProvider).uncounted,
  { name: 'uncountedDaysProvider' },
);

/** Whether to say that counting stopped: both grants given, and a reading that says so. */
export const countingStoppedProvider = provider(
  (ref) =>
    countingStopped(
      ref.watch(permissionStatusProvider).value,
      ref.watch(detectorHealthProvider).health,
      Date.now(),
    ),
  { name: 'countingStoppedProvider' },
);
