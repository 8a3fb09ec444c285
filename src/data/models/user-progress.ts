import { defineRecordType } from '../../core/store/record-schema';

export interface UserProgressData {
  totalXp: number;
  level: number;
  focusStreak: number;
  longestFocusStreak: number;
  totalFocusMinutes: number;
  totalHabitsCompleted: number;
  totalFocusSessions: number;
  monkModeSessions: number;
  lastFocusDate: Date | null;
  unlockedAchievements: string[];
}

/** Experience points, level and lifetime counters. */
export class UserProgress implements UserProgressData {
  totalXp: number;
  level: number;
  focusStreak: number;
  longestFocusStreak: number;
  totalFocusMinutes: number;
  totalHabitsCompleted: number;
  totalFocusSessions: number;
  monkModeSessions: number;
  lastFocusDate: Date | null;
  unlockedAchievements: string[];

  constructor(init: Partial<UserProgressData> = {}) {
    this.totalXp = init.totalXp ?? 0;
    this.level = init.level ?? 1;
    this.focusStreak = init.focusStreak ?? 0;
    this.longestFocusStreak = init.longestFocusStreak ?? 0;
    this.totalFocusMinutes = init.totalFocusMinutes ?? 0;
    this.totalHabitsCompleted = init.totalHabitsCompleted ?? 0;
    this.totalFocusSessions = init.totalFocusSessions ?? 0;
    this.monkModeSessions = init.monkModeSessions ?? 0;
    this.lastFocusDate = init.lastFocusDate ?? null;
    this.unlockedAchievements = init.unlockedAchievements ?? [];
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
}

export const userProgressType = defineRecordType<UserProgressData, UserProgress>({
  typeId: 5,
  typeName: 'UserProgress',
  recordClass: UserProgress,
  table: {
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
  },
  create: (data) => new UserProgress(data),
});
