// What a completed focus session credits: its minutes, its XP and the counters of the user's
// progress, with the focus streak counted in whole 24-hour periods between completions.

const dayMs = 24 * 60 * 60 * 1000;

/** XP for a completed session: Monk Mode earns three times as much. */
export function focusSessionXp(isMonkMode: boolean): number {
  return isMonkMode ? 75 : 25;
}

/**
 * The minutes a session worked when its countdown ended with `remainingSeconds` left. A
 * session completes only once the countdown has run out, so this is its planned length.
 */
export function workedMinutes(durationMinutes: number, remainingSeconds: number): number {
  const worked = durationMinutes - Math.ceil(remainingSeconds / 60);
  return worked < 1 ? durationMinutes : worked;
}

/** The counters of the progress record that a completed session changes. */
export interface FocusCounters {
  readonly totalFocusSessions: number;
  readonly totalFocusMinutes: number;
  readonly monkModeSessions: number;
  readonly focusStreak: number;
  readonly longestFocusStreak: number;
  readonly lastFocusDate: Date | null;
}

export interface FocusCompletion {
  readonly workedMinutes: number;
  readonly isMonkMode: boolean;
}

/**
 * The streak after a completion at `now`: 1 for the first ever; otherwise by the whole 24-hour
 * periods since the last one: one more after one period, 1 again after more, and unchanged
 * within 24 hours or when the clock has been set back.
 */
export function focusStreakAfter(streak: number, lastFocusDate: Date | null, now: Date): number {
  if (lastFocusDate === null) return 1;
  const days = Math.trunc((now.getTime() - lastFocusDate.getTime()) / dayMs);
  if (days === 1) return streak + 1;
  if (days > 1) return 1;
  return streak;
}

/** The counters after `completion` at `now`. */
export function focusCountersAfter(
  counters: FocusCounters,
  completion: FocusCompletion,
  now: Date,
): FocusCounters {
  const focusStreak = focusStreakAfter(counters.focusStreak, counters.lastFocusDate, now);
  return {
    totalFocusSessions: counters.totalFocusSessions + 1,
    totalFocusMinutes: counters.totalFocusMinutes + completion.workedMinutes,
    monkModeSessions: counters.monkModeSessions + (completion.isMonkMode ? 1 : 0),
    focusStreak,
    longestFocusStreak: Math.max(counters.longestFocusStreak, focusStreak),
    lastFocusDate: now,
  };
}
