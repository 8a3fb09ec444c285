/*
 * Describes an achievement record by one field table, from which its data type, its class and its
 * stored record type all follow. Rules for the key and the number ranges sit beside the table.
 */
import { defineRecordType } from '../../store/codec/record-schema';
import { recordClass, type FieldsOf, type FieldTableSpec } from './record-fields';
import { count, largestCount, wholeNumbers, type RecordRules } from './record-ranges';

/**
 * Stored fields are found by number, so a number must keep its meaning once records exist. A
 * record stored without number 5 reads back with an `xpReward` of 50.
 */
const achievementFields = {
  id: { number: 0, kind: 'text', required: true },
  title: { number: 1, kind: 'text', required: true },
  description: { number: 2, kind: 'text', required: true },
  icon: { number: 3, kind: 'text', required: true },
  category: { number: 4, kind: 'text', whenAbsent: () => 'general' },
  xpReward: { number: 5, kind: 'integer', whenAbsent: () => 50 },
  targetValue: { number: 6, kind: 'integer', whenAbsent: () => 1 },
  metric: { number: 7, kind: 'text', whenAbsent: () => 'sessions' },
  rarity: { number: 8, kind: 'text', whenAbsent: () => 'common' },
} as const satisfies FieldTableSpec;

export type AchievementData = FieldsOf<typeof achievementFields>;

/**
 * `targetValue` starts at 1, so a target of 0 falls outside its range.
 */
export const achievementRules: RecordRules<AchievementData> = {
  key: (achievement) => achievement.id,
  ranges: { xpReward: count, targetValue: wholeNumbers(1, largestCount) },
};

/** One achievement of the catalogue. */
export class Achievement extends recordClass(achievementFields) {}

export const achievementType = defineRecordType<AchievementData, Achievement>({
  typeId: 6,
  typeName: 'Achievement',
  recordClass: Achievement,
  table: achievementFields,
  create: (data) => new Achievement(data),
});
