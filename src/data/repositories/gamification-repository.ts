// XP, level and lifetime counters (box "gamification", key "user_progress"), and the stored
// achievement catalogue (box "achievements").
import { RecordStoreService } from '../record-store-service';
import { achievementType, type Achievement } from '../models/achievement';
import { UserProgress, userProgressKey, userProgressType } from '../models/user-progress';
import { usableValue, usableValues } from './usable-entries';

/** XP at which level `level` + 1 begins. */
function nextLevelThreshold(level: number): number {
  return 50 * level * (level + 1);
}

/** The level after raising `level` while `totalXp` reaches the next threshold; never lower. */
function raisedLevel(level: number, totalXp: number): number {
  if (!Number.isFinite(totalXp) || totalXp < nextLevelThreshold(level)) return level;
  // Start just below the closed-form answer so that a huge total does not loop for ages.
  const estimate = Math.floor((1 + Math.sqrt(1 + totalXp / 12.5)) / 2) - 1;
  let raised = Math.max(level, estimate);
  while (totalXp >= nextLevelThreshold(raised)) raised += 1;
  return raised;
}

export class GamificationRepository {
  /** The box's own record, or a new default record that is not stored. */
  getProgress(): UserProgress {
    return (
      usableValue(RecordStoreService.box('gamification'), userProgressType, userProgressKey) ??
      new UserProgress()
    );
  }

  saveProgress(progress: UserProgress): Promise<void> {
    return RecordStoreService.box('gamification').put(userProgressKey, progress);
  }

  /** Adds `amount` XP (negative lowers it), raises the level as far as it reaches, saves. */
  async addXp(amount: number): Promise<number> {
    const progress = this.getProgress();
    progress.totalXp += amount;
    progress.level = raisedLevel(progress.level, progress.totalXp);
    await this.saveProgress(progress);
    return amount;
  }

  /** All achievements in ascending order of their ids as text (achievement_10 before _2). */
  getAllAchievements(): Achievement[] {
    return usableValues(RecordStoreService.box('achievements'), achievementType);
  }

  /** Stores the achievements by id, one record after another, each write awaited. */
  async saveAchievements(achievements: readonly Achievement[]): Promise<void> {
    const box = RecordStoreService.box('achievements');
    for (const achievement of achievements) await box.put(achievement.id, achievement);
  }
}
