import { defineRecordType } from '../../store/codec/record-schema';
import {
  changedFields,
  recordClass,
  type FieldsOf,
  type FieldTableSpec,
  type RecordInit,
} from './record-fields';
import { count, wholeNumbers, type RecordRules } from './record-ranges';

const userProgressFields = {
  totalXp: { number: 0, kind: 'integer', whenAbsent: () => 0 },
  level: { number: 1, kind: 'integer', whenAbsent: () => 1 },
  focusStreak: { number: 2, kind: 'integer', whenAbsent: () => 0 },
  longestFocusStreak: { number: 3, kind: 'integer', whenAbsent: () => 0 },
  totalFocusMinutes: { number: 4, kind: 'integer', whenAbsent: () => 0 },
  totalHabitsCompleted: { number: 5, kind: 'integer', whenAbsent: () => 0 },
  totalFocusSessions: { number: 6, kind: 'integer', whenAbsent: () => 0 },
  monkModeSessions: { number: 7, kind: 'integer', whenAbsent: () => 0 },
  lastFocusDate: { number: 8, kind: 'nullableDateTime', whenAbsent: () => null },
  unlockedAchievements: { number: 9, kind: 'textList', whenAbsent: () => [] },
  /** Challenge runs done, each credited once. */
  challengesCompleted: { number: 10, kind: 'integer', whenAbsent: () => 0 },
} as const satisfies FieldTableSpec;

export type UserProgressData = FieldsOf<typeof userProgressFields>;

/** The one key of the box "gamification". */
export const userProgressKey = 'user_progress';

/** Far above what the XP of a lifetime reaches. */
export const highestLevel = 10_000;

export const userProgressRules: RecordRules<UserProgressData> = {
  key: () => userProgressKey,
  ranges: {
    totalXp: count,
    level: wholeNumbers(1, highestLevel),
    focusStreak: count,
    longestFocusStreak: count,
    totalFocusMinutes: count,
    totalHabitsCompleted: count,
    totalFocusSessions: count,
    monkModeSessions: count,
    challengesCompleted: count,
  },
};

/** Experience points, level and lifetime counters. */
export class UserProgress extends recordClass(userProgressFields) {
  constructor(init: RecordInit<typeof userProgressFields> = {}) {
    super(init);
  }

  /** A level L lasts L × 100 XP. */
  get xpForNextLevel(): number {
    return this.level * 100;
  }

  /** XP earned since the stored level began at 50 × L × (L − 1). */
  get xpInCurrentLevel(): number {
    return this.totalXp - 50 * this.level * (this.level - 1);
  }

  get levelProgress(): number {
    return this.xpInCurrentLevel / Math.min(Math.max(this.xpForNextLevel, 1), 999999);
  }

  /** A new record with the same values and its own list, which later changes to this one miss. */
  copy(): UserProgress {
    return new UserProgress(changedFields(userProgressFields, this, {}));
  }

  /** The same values in every field. */
  static same(this: void, a: UserProgress, b: UserProgress): boolean {
    return (
      a.totalXp === b.totalXp &&
      a.level === b.level &&
      a.focusStreak === b.focusStreak &&
      a.longestFocusStreak === b.longestFocusStreak &&
      a.totalFocusMinutes === b.totalFocusMinutes &&
      a.totalHabitsCompleted === b.totalHabitsCompleted &&
      a.totalFocusSessions === b.totalFocusSessions &&
      a.monkModeSessions === b.monkModeSessions &&
      a.challengesCompleted === b.challengesCompleted &&
      a.lastFocusDate?.getTime() === b.lastFocusDate?.getTime() &&
      a.unlockedAchievements.length === b.unlockedAchievements.length &&
      a.unlockedAchievements.every((id, i) => id === b.unlockedAchievements[i])
    );
  }
}

export const userProgressType = defineRecordType<UserProgressData, UserProgress>({
  typeId: 5,
  typeName: 'UserProgress',
  recordClass: UserProgress,
  table: userProgressFields,
  create: (data) => new UserProgress(data),
});
