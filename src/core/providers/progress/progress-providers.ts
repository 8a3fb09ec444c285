// Progress, achievements and habits as providers, and the holder that unlocks achievements.
// Each follows its box: a write of progress, an unlock or a habit toggle reaches them unasked.
import { futureProvider, Notifier, notifierProvider, provider } from '../container';
import type { Achievement } from '../../../data/models/achievement';
import type { ArrangedHabits } from '../../../data/repositories/habit-repository';
import { UserProgress } from '../../../data/models/user-progress';
import { AchievementUnlocker } from '../../services/progress/achievement-unlocker';
import { HabitToggleService } from '../../services/progress/habit-toggle-service';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import {
  focusRepositoryProvider,
  gamificationRepositoryProvider,
  habitRepositoryProvider,
  settingsRepositoryProvider,
  usageRepositoryProvider,
} from '../repository-providers';

/** XP earned that the user has not been told about yet. */
export interface AchievementUnlockNotice {
  /** Tells two notices of the same achievement apart. */
  readonly key: number;
  /** What earned it: an achievement unlocked, or a challenge done. */
  readonly kind: 'achievement' | 'challenge';
  readonly title: string;
  readonly xpReward: number;
}

/**
 * Unlocks what the progress has reached and keeps the unlocks (and the challenges done) the
 * user has not yet been shown, oldest first, so that they are told one after another.
 * `unlockReached` is the one call to make after any change of progress.
 */
export class AchievementUnlockNotifier extends Notifier<readonly AchievementUnlockNotice[]> {
  private lastKey = 0;

  constructor(private readonly unlocker: AchievementUnlocker) {
    super([]);
  }

  /** Never fails: a failed write is logged, and the next call tries again. */
  async unlockReached(): Promise<void> {
    let unlocked: Achievement[];
    try {
      unlocked = await this.unlocker.unlockReached();
    } catch (error) {
      debugLog(`Achievement unlock failed: ${errorText(error)}`);
      return;
    }
    if (unlocked.length === 0) return;
    this.state = [
      ...this.state,
      ...unlocked.map((achievement) => ({
        key: (this.lastKey += 1),
        kind: 'achievement' as const,
        title: achievement.title,
        xpReward: achievement.xpReward,
      })),
    ];
  }

  /** Keeps challenges done, credited elsewhere, to be told after what waits already. */
  tellChallengesDone(rewards: readonly { readonly title: string; readonly xp: number }[]): void {
    if (rewards.length === 0) return;
    this.state = [
      ...this.state,
      ...rewards.map(({ title, xp }) => ({
        key: (this.lastKey += 1),
        kind: 'challenge' as const,
        title,
        xpReward: xp,
      })),
    ];
  }

  /** The user has seen these notices. */
  shown(...notices: readonly AchievementUnlockNotice[]): void {
    if (!notices.some((notice) => this.state.includes(notice))) return;
    this.state = this.state.filter((entry) => !notices.includes(entry));
  }
}

export const achievementUnlockerProvider = notifierProvider(
  (ref) =>
    new AchievementUnlockNotifier(
      new AchievementUnlocker({
        gamification: ref.watch(gamificationRepositoryProvider),
        settings: ref.watch(settingsRepositoryProvider),
        usage: ref.watch(usageRepositoryProvider),
        focus: ref.watch(focusRepositoryProvider),
      }),
    ),
  { name: 'achievementUnlockerProvider' },
);

/**
 * A copy of the stored record: the store hands out its own instance, changed in place by every
 * write, so the copy is what tells this value from the next.
 */
export const userProgressProvider = provider(
  (ref) => ref.watch(gamificationRepositoryProvider).getProgress().copy(),
  { name: 'userProgressProvider', equals: UserProgress.same },
);

/** Read afresh on every visit of the screen that shows it, and after every unlock. */
export const achievementsProvider = futureProvider(
  (ref) => ref.watch(gamificationRepositoryProvider).getAllAchievements(),
  { name: 'achievementsProvider', autoDispose: true },
);

/**
 * Copies of the stored habits, the list's in its order and the archived ones apart, which a tap
 * changes in place and saves. A save that fails leaves the stored habit as it was, and the list
 * that follows its undoing shows that.
 */
export const habitsProvider = futureProvider(
  (ref): ArrangedHabits => {
    const { active, archived } = ref.watch(habitRepositoryProvider).getArrangedHabits();
    return {
      active: active.map((habit) => habit.copy()),
      archived: archived.map((habit) => habit.copy()),
    };
  },
  { name: 'habitsProvider' },
);

export const habitToggleServiceProvider = provider(
  (ref) =>
    new HabitToggleService(
      ref.watch(habitRepositoryProvider),
      ref.watch(gamificationRepositoryProvider),
    ),
  { name: 'habitToggleServiceProvider' },
);
