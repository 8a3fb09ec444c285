// When the streak reminder comes and what it says: at the time the user picked, on a day
// without a completed focus session, with the streak that a session that day would keep.
import { addCalendarDays, calendarDaysBetween } from '../../lib/utils/calendar-days';

/** A streak stays alive until 48 hours after the last completion (`focusStreakAfter`). */
const streakLifeMs = 48 * 60 * 60 * 1000;

export interface StreakReminderInput {
  /** The user's switch, and onboarding done. */
  readonly enabled: boolean;
  /** ZENTU may post notifications. */
  readonly granted: boolean;
  readonly focusStreak: number;
  /** When the last focus session completed, or null. */
  readonly lastFocusDate: Date | null;
  /** The time the user picked, in minutes after midnight. */
  readonly reminderTimeMinutes: number;
  readonly now: Date;
}

export interface StreakReminder {
  readonly at: Date;
  readonly text: string;
}

export function streakReminderText(streak: number): string {
  return streak > 0
    ? `Keep your ${streak}-day focus streak: one session today`
    : 'Start a focus streak: one session today';
}

/** The reminder time on the day `days` after the day of `now`. */
function reminderTimeOn(now: Date, days: number, minutes: number): Date {
  const day = addCalendarDays(now, days);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.trunc(minutes / 60),
    minutes % 60,
  );
}

/**
 * The next reminder: today's, unless today's session is done or its time has passed, else
 * tomorrow's; none while the switch is off or notifications are not allowed.
 */
export function nextStreakReminder(input: StreakReminderInput): StreakReminder | null {
  const { now, lastFocusDate, reminderTimeMinutes } = input;
  if (!input.enabled || !input.granted) return null;
  const doneToday = lastFocusDate !== null && calendarDaysBetween(lastFocusDate, now) === 0;
  const today = reminderTimeOn(now, 0, reminderTimeMinutes);
  const at = !doneToday && now < today ? today : reminderTimeOn(now, 1, reminderTimeMinutes);
  const alive = lastFocusDate !== null && at.getTime() - lastFocusDate.getTime() < streakLifeMs;
  return { at, text: streakReminderText(alive ? input.focusStreak : 0) };
}
