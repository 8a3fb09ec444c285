import type { Achievement } from '../../data/models/achievement';
import { AppColors } from '../../lib/theme/app-colors';

/** Only this many locked achievements are listed; the heading counts them all. */
export const listedLockedCount = 20;

export interface AchievementGroups {
  readonly unlocked: readonly Achievement[];
  readonly locked: readonly Achievement[];
}

/** Unlocked when the id is among `unlockedIds`; both groups keep the order of `achievements`. */
export function groupAchievements(
  achievements: readonly Achievement[],
  unlockedIds: readonly string[],
): AchievementGroups {
  const ids = new Set(unlockedIds);
  return {
    unlocked: achievements.filter((achievement) => ids.has(achievement.id)),
    locked: achievements.filter((achievement) => !ids.has(achievement.id)),
  };
}

export function rarityColor(rarity: string): string {
  switch (rarity) {
    case 'legendary':
      return AppColors.secondary;
    case 'rare':
      return AppColors.accent;
    default:
      return AppColors.tertiary;
  }
}

/** The rarity's colour as text, readable on the tile in either theme (a CSS variable). */
export function rarityTextColor(rarity: string): string {
  switch (rarity) {
    case 'legendary':
      return 'var(--theme-text-secondary)';
    case 'rare':
      return 'var(--theme-text-accent)';
    default:
      return 'var(--theme-text-tertiary)';
  }
}
