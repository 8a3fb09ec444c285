import { parseDateKey } from '../../core/utils/date-utils';
import { defineRecordType } from '../../core/store/record-schema';

export interface HabitData {
  id: string;
  name: string;
  icon: string;
  color: string;
  targetPerWeek: number;
  targetMinutes: number;
  currentStreak: number;
  longestStreak: number;
  completedDates: string[];
  reminderEnabled: boolean;
  reminderHour: number;
  reminderMinute: number;
  createdAt: Date | null;
}

/** One habit with the days it was done and its streaks. */
export class Habit implements HabitData {
  id: string;
  name: string;
  icon: string;
  color: string;
  targetPerWeek: number;
  targetMinutes: number;
  currentStreak: number;
  longestStreak: number;
  completedDates: string[];
  reminderEnabled: boolean;
  reminderHour: number;
  reminderMinute: number;
  createdAt: Date | null;

  constructor(init: HabitData) {
    this.id = init.id;
    this.name = init.name;
    this.icon = init.icon;
    this.color = init.color;
    this.targetPerWeek = init.targetPerWeek;
    this.targetMinutes = init.targetMinutes;
    this.currentStreak = init.currentStreak;
    this.longestStreak = init.longestStreak;
    this.completedDates = init.completedDates;
    this.reminderEnabled = init.reminderEnabled;
    this.reminderHour = init.reminderHour;
    this.reminderMinute = init.reminderMinute;
    this.createdAt = init.createdAt;
  }

  /**
   * How many completed days fall in the seven calendar days from `weekStart`.
   * The week ends at the local midnight seven days later, so a week with a daylight-saving
   * change neither loses its Sunday nor gains the next Monday.
   */
  getWeeklyCompletions(weekStart: Date): number {
    const weekEnd = new Date(weekStart);
    weekEnd.setDate(weekEnd.getDate() + 7);
    let count = 0;
    for (const entry of this.completedDates) {
      const day = parseDateKey(entry);
      if (day !== null && day >= weekStart && day < weekEnd) count += 1;
    }
    return count;
  }
}

export const habitType = defineRecordType<HabitData, Habit>({
  typeId: 4,
  typeName: 'Habit',
  recordClass: Habit,
  table: {
    id: { number: 0, kind: 'text', required: true },
    name: { number: 1, kind: 'text', required: true },
    icon: { number: 2, kind: 'text', whenAbsent: () => '✓' },
    color: { number: 3, kind: 'text', whenAbsent: () => '#5B7CFF' },
    targetPerWeek: { number: 4, kind: 'integer', whenAbsent: () => 5 },
    targetMinutes: { number: 5, kind: 'integer', whenAbsent: () => 20 },
    currentStreak: { number: 6, kind: 'integer', whenAbsent: () => 0 },
    longestStreak: { number: 7, kind: 'integer', whenAbsent: () => 0 },
    completedDates: { number: 8, kind: 'textList', whenAbsent: () => [] },
    reminderEnabled: { number: 9, kind: 'boolean', whenAbsent: () => false },
    reminderHour: { number: 10, kind: 'integer', whenAbsent: () => 9 },
    reminderMinute: { number: 11, kind: 'integer', whenAbsent: () => 0 },
    createdAt: { number: 12, kind: 'nullableDateTime', whenAbsent: () => null },
  },
  create: (data) => new Habit(data),
});
