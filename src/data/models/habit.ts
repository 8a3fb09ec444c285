import { parseDateKey } from '../../lib/utils/date-utils';
import { defineRecordType } from '../../store/codec/record-schema';
import {
  changedFields,
  recordClass,
  type FieldsOf,
  type FieldTableSpec,
  type RecordInit,
} from './record-fields';
import {
  colourText,
  count,
  distinctDateKeys,
  hourOfDay,
  minuteOfHour,
  minutesOfDay,
  wholeNumbers,
  type RecordRules,
} from './record-ranges';

const habitFields = {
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
} as const satisfies FieldTableSpec;

export type HabitData = FieldsOf<typeof habitFields>;

export const habitRules: RecordRules<HabitData> = {
  key: (habit) => habit.id,
  ranges: {
    color: colourText,
    targetPerWeek: wholeNumbers(0, 7),
    targetMinutes: minutesOfDay,
    currentStreak: count,
    longestStreak: count,
    completedDates: distinctDateKeys,
    reminderHour: hourOfDay,
    reminderMinute: minuteOfHour,
  },
};

/** One habit with the days it was done and its streaks. */
export class Habit extends recordClass(habitFields) {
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

  /** A new record with the same values and its own list, which later changes to this one miss. */
  copy(): Habit {
    return new Habit(changedFields(habitFields, this, {}));
  }
}

/**
 * A habit as the user starts it: a new id and today as its start unless given, never done,
 * five 20-minute sessions a week, no reminder. Every other field the habit may be given.
 */
export function newHabit(
  fields: Pick<HabitData, 'name' | 'icon' | 'color'> & Partial<HabitData>,
): Habit {
  const init: RecordInit<typeof habitFields> = {
    ...fields,
    id: fields.id ?? crypto.randomUUID(),
    createdAt: fields.createdAt !== undefined ? fields.createdAt : new Date(),
  };
  return new Habit(init);
}

export const habitType = defineRecordType<HabitData, Habit>({
  typeId: 4,
  typeName: 'Habit',
  recordClass: Habit,
  table: habitFields,
  create: (data) => new Habit(data),
});
