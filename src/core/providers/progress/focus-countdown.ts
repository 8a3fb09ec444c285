// A session's countdown while the app runs, measured by a monotonic clock: a hidden tab or a
// locked phone slows or stops the timers, never the time, and a clock set back or forward
// changes nothing. Paused spans do not count.
import { msUntilNextSecond, secondsLeft } from '../../rules/focus-session-time';

/** What the screens read of a session's countdown. */
export interface FocusSessionClock {
  /** Seconds the session lasts. */
  readonly totalSeconds: number;
  /** Running time so far, in milliseconds. */
  elapsedMs(): number;
  /** Whole seconds left, never below 0. */
  remainingSeconds(): number;
  /** Running time until the second shown now ends. */
  msUntilNextSecond(): number;
}

export class FocusCountdown implements FocusSessionClock {
  readonly totalSeconds: number;
  private countedMs: number;
  private runningSince: number | null = null;

  /**
   * `totalSeconds` below 0 counts as 0; `countedMs` is running time already behind it (a session
   * taken up again after a restart); `now` is a monotonic clock in milliseconds.
   */
  constructor(
    totalSeconds: number,
    countedMs = 0,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.totalSeconds = Math.max(0, totalSeconds);
    this.countedMs = Math.max(0, countedMs);
  }

  get isRunning(): boolean {
    return this.runningSince !== null;
  }

  /** Starts or resumes counting; does nothing while already counting. */
  start(): void {
    this.runningSince ??= this.now();
  }

  /** Stops counting, keeping what has been counted. */
  pause(): void {
    if (this.runningSince === null) return;
    this.countedMs += this.now() - this.runningSince;
    this.runningSince = null;
  }

  elapsedMs(): number {
    return this.countedMs + (this.runningSince === null ? 0 : this.now() - this.runningSince);
  }

  remainingSeconds(): number {
    return secondsLeft(this.totalSeconds, this.elapsedMs());
  }

  msUntilNextSecond(): number {
    return msUntilNextSecond(this.elapsedMs());
  }
}
