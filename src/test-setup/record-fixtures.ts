// Records with plain default fields, for tests that care about only a few of them.
import { Habit, type HabitData } from '../data/models/habit';

/** A weekly habit of five 20-minute sessions, never done, without a reminder. */
export function testHabit(fields: Partial<HabitData> = {}): Habit {
  return new Habit({
    id: 'h1',
    name: 'Reading',
    icon: '✓',
    color: '#5B7CFF',
    targetPerWeek: 5,
    targetMinutes: 20,
    currentStreak: 0,
    longestStreak: 0,
    completedDates: [],
    reminderEnabled: false,
    reminderHour: 9,
    reminderMinute: 0,
    createdAt: null,
    ...fields,
  });
}
