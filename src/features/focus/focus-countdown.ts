// The session's countdown, measured by a monotonic clock: a hidden tab or a locked phone slows
// or stops the timers, never the time. Paused spans do not count.

/** A tick may come a little early; it still counts the second it was meant for. */
const tickSlackMs = 25;

export class FocusCountdown {
  /** Seconds the countdown starts from. */
  readonly totalSeconds: number;
  private countedMs = 0;
  private runningSince: number | null = null;

  /** `totalSeconds` below 0 counts as 0; `now` is a monotonic clock in milliseconds. */
  constructor(
    totalSeconds: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.totalSeconds = Math.max(0, totalSeconds);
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

  /** Whole seconds left, never below 0. */
  remainingSeconds(): number {
    const running = this.runningSince === null ? 0 : this.now() - this.runningSince;
    const elapsedSeconds = Math.floor((this.countedMs + running + tickSlackMs) / 1000);
    return Math.max(0, this.totalSeconds - elapsedSeconds);
  }
}

/** Minutes and seconds joined by a colon, each at least two digits: 25:00, 120:00, 00:07. */
export function formatCountdown(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
