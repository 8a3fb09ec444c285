import { addCalendarDays } from '../../lib/utils/calendar-days';

/** 00:00 local time of the Monday of the week of `now`; weeks run Monday to Sunday. */
export function weekStartOf(now: Date): Date {
  const daysSinceMonday = (now.getDay() + 6) % 7;
  return addCalendarDays(now, -daysSinceMonday);
}

/** Habit-days done this week, and the days there were to do: seven per habit. */
export function weeklyOverview(
  habits: readonly { getWeeklyCompletions(weekStart: Date): number }[],
  now: Date,
): { readonly done: number; readonly possible: number } {
  const weekStart = weekStartOf(now);
  const done = habits.reduce((total, habit) => total + habit.getWeeklyCompletions(weekStart), 0);
  return { done, possible: habits.length * 7 };
}
