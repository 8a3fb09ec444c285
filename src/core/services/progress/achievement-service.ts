// The fixed catalogue of 100 achievements: 10 named ones, then 90 generated ones. It is stored
// once, when the box "achievements" is empty, and never updated.
import { Achievement } from '../../../data/models/achievement';
import { GamificationRepository } from '../../../data/repositories/gamification-repository';

/** The named achievements; their XP reward and rarity follow from the target. */
type NamedAchievement = Pick<
  Achievement,
  'id' | 'title' | 'description' | 'icon' | 'category' | 'targetValue' | 'metric'
>;

// The shield carries the emoji variation selector U+FE0F.
const namedAchievements: readonly NamedAchievement[] = [
  {
    id: 'first_focus',
    title: 'First Focus Session',
    description: 'Complete your first focus session',
    icon: '🎯',
    category: 'focus',
    targetValue: 1,
    metric: 'sessions',
  },
  {
    id: 'first_week',
    title: 'First Week',
    description: 'Use ZENTU for 7 days',
    icon: '📅',
    category: 'general',
    targetValue: 7,
    metric: 'days',
  },
  {
    id: 'streak_7',
    title: '7 Day Streak',
    description: 'Maintain a 7-day focus streak',
    icon: '🔥',
    category: 'streak',
    targetValue: 7,
    metric: 'streak',
  },
  {
    id: 'streak_30',
    title: '30 Day Streak',
    description: 'Maintain a 30-day focus streak',
    icon: '💎',
    category: 'streak',
    targetValue: 30,
    metric: 'streak',
  },
  {
    id: 'focus_100h',
    title: '100 Hours Focused',
    description: 'Accumulate 100 hours of focus time',
    icon: '⏰',
    category: 'focus',
    targetValue: 6000,
    metric: 'minutes',
  },
  {
    id: 'monk_master',
    title: 'Monk Mode Master',
    description: 'Complete 10 Monk Mode sessions',
    icon: '🧘',
    category: 'monk',
    targetValue: 10,
    metric: 'monk_sessions',
  },
  {
    id: 'productivity_champion',
    title: 'Productivity Champion',
    description: 'Reach level 25',
    icon: '🏆',
    category: 'level',
    targetValue: 25,
    metric: 'level',
  },
  {
    id: 'habit_hero',
    title: 'Habit Hero',
    description: 'Complete 100 habits',
    icon: '✅',
    category: 'habits',
    targetValue: 100,
    metric: 'habits',
  },
  {
    id: 'social_warrior',
    title: 'Social Warrior',
    description: 'Stay under social media limit for 7 days',
    icon: '\u{1F6E1}\u{FE0F}',
    category: 'social',
    targetValue: 7,
    metric: 'social_days',
  },
  {
    id: 'early_bird',
    title: 'Early Bird',
    description: 'Complete a focus session before 8 AM',
    icon: '🌅',
    category: 'focus',
    targetValue: 1,
    metric: 'early_sessions',
  },
];

/**
 * The order matters: index modulo 6 picks the category, so 49 % 6 = 1 gives 'habits'. Reordering
 * or extending the list gives existing ids another meaning, while stores already seeded keep the
 * old records.
 */
const generatedCategories = ['focus', 'habits', 'streak', 'social', 'monk', 'level'] as const;

// The medal and the reminder ribbon carry the emoji variation selector U+FE0F.
const generatedIcons = [
  '⭐',
  '🌟',
  '💫',
  '\u{1F396}\u{FE0F}',
  '🏅',
  '\u{1F397}\u{FE0F}',
  '👑',
  '💪',
  '🚀',
  '📈',
] as const;

/**
 * With the ten named ones this makes 100; the indices run from 0 to 89 and the targets from 5 to
 * 450.
 */
const generatedAchievementCount = 90;

/**
 * Both bounds are inclusive and the higher one is tested first: 30 is legendary, 25 rare, 7
 * common. The bare number decides, whatever its unit, so 30 days and 6000 minutes rank alike.
 */
function namedRarity(targetValue: number): string {
  if (targetValue >= 30) return 'legendary';
  if (targetValue >= 10) return 'rare';
  return 'common';
}

/**
 * Rarity follows the position here, not the target: achievement_5 has target 30 and is rare, where
 * a named one would be legendary. The test for 10 must come first, because multiples of 10 are
 * multiples of 5 too.
 */
function generatedRarity(i: number): string {
  if (i % 10 === 0) return 'legendary';
  if (i % 5 === 0) return 'rare';
  return 'common';
}

export class AchievementService {
  /** A new list of the 100 achievements in catalogue order; reads nothing. */
  static generateAchievements(): Achievement[] {
    // The reward grows with the target without a cap: a target of 1 earns 51 XP, one of 6000 earns
    // 6050. Generated rewards stay between 25 and 74.
    const named = namedAchievements.map(
      (entry) =>
        new Achievement({
          ...entry,
          xpReward: 50 + entry.targetValue,
          rarity: namedRarity(entry.targetValue),
        }),
    );
    const generated = Array.from({ length: generatedAchievementCount }, (_, i) =>
      AchievementService._generatedAchievement(i),
    );
    return [...named, ...generated];
  }

  /** Stores the catalogue one record after another, unless any achievement is stored already. */
  static async seedAchievements(): Promise<void> {
    const repository = new GamificationRepository();
    // A single stored record is enough to stop, so an edit to the catalogue reaches only stores
    // that are still empty.
    if (repository.getAllAchievements().length > 0) return;
    await repository.saveAchievements(AchievementService.generateAchievements());
  }

  /**
   * Everything follows from the index, so an id describes the same achievement on every run. For
   * 49: category 49 % 6 = 1 (habits), target 5 * 49 + 5 = 250, icon 49 % 10 = 9 (the last), reward
   * 49 % 50 + 25 = 74.
   */
  private static _generatedAchievement(i: number): Achievement {
    const category = generatedCategories[i % generatedCategories.length];
    // Targets rise by 5 across all categories together, so within one category they rise by 30:
    // focus gets 5, 35, 65 and so on.
    const targetValue = 5 * i + 5;
    const title = AchievementService._generateTitle(category, targetValue);
    // The metric is the category name itself, unlike named entries, which can have their own, such
    // as 'sessions' for focus. The evaluation has to understand both kinds.
    return new Achievement({
      id: `achievement_${i}`,
      title,
      description: `Reach ${targetValue} in ${title.toLowerCase()}`,
      icon: generatedIcons[i % generatedIcons.length],
      category,
      xpReward: (i % 50) + 25,
      targetValue,
      metric: category,
      rarity: generatedRarity(i),
    });
  }

  /** The title of a generated achievement of `category` with the target `n`. */
  private static _generateTitle(category: string, n: number): string {
    // `category` is a plain string, so the compiler does not ask for a missing case: a category
    // added to the list without one here would be titled as a level.
    switch (category) {
      case 'focus':
        return `${n} Focus Sessions`;
      case 'habits':
        return `${n} Habits Completed`;
      case 'streak':
        return `${n} Day Streak`;
      case 'social':
        return `${n} Days Under Limit`;
      case 'monk':
        return `${n} Monk Sessions`;
      default:
        return `Level ${n} Milestone`;
    }
  }
}
