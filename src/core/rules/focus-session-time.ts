// A focus session's time: the whole seconds it shows, when the shown second ends, and the time
// of a kept session when the app starts again. While the app runs, the running time comes from
// a monotonic clock; across a restart only the wall clock is left, so a kept session carries the
// time counted so far and the wall-clock moment of that count, and the wall clock adds to it
// from there, never a negative amount: a clock set back gives no time back, and a zone change
// changes nothing, as the moments are instants.

/** A tick may come a little early; it still counts the second it was meant for. */
export const tickSlackMs = 25;

/** Whole seconds left of `totalSeconds` after `elapsedMs` of running time, never below 0. */
export function secondsLeft(totalSeconds: number, elapsedMs: number): number {
  const elapsedSeconds = Math.floor((elapsedMs + tickSlackMs) / 1000);
  return Math.max(0, totalSeconds - elapsedSeconds);
}

/**
 * Running time from `elapsedMs` until the second shown now ends, so that the next tick falls
 * where the display changes: a session resumed part-way through a second shows the next second
 * when that partial second is over, not a whole second after the resume.
 */
export function msUntilNextSecond(elapsedMs: number): number {
  const shown = Math.floor((elapsedMs + tickSlackMs) / 1000);
  return (shown + 1) * 1000 - tickSlackMs - elapsedMs;
}

/** The time of a kept session as it was last written. */
export interface KeptTime {
  /** Running time counted up to `countedAt`, paused spans left out. */
  readonly countedMs: number;
  /** The wall-clock moment of that count. */
  readonly countedAt: Date;
  /** Whether the session has stood still since `countedAt`. */
  readonly paused: boolean;
}

/** The running time of a kept session at `now` on the wall clock. */
export function keptElapsedMs(kept: KeptTime, now: Date): number {
  if (kept.paused) return kept.countedMs;
  return kept.countedMs + Math.max(0, now.getTime() - kept.countedAt.getTime());
}

/**
 * The wall-clock moment a kept session's time ran out (or will), for a session that has been
 * running since `countedAt`.
 */
export function keptRunOutAt(kept: KeptTime, totalSeconds: number): Date {
  return new Date(kept.countedAt.getTime() + Math.max(0, totalSeconds * 1000 - kept.countedMs));
}
