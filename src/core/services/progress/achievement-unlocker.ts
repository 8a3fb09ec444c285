// Unlocks the achievements the user has reached: appends their ids to the progress record and
// credits their XP, round after round, since the XP of one round can reach a level that another
// achievement counts. Unlocking never removes an id.
import type { Achievement } from '../../../data/models/achievement';
import type { UserProgress } from '../../../data/models/user-progress';
import type { FocusRepository } from '../../../data/repositories/focus-repository';
import type { GamificationRepository } from '../../../data/repositories/gamification-repository';
import type { SettingsRepository } from '../../../data/repositories/settings-repository';
import type { UsageRepository } from '../../../data/repositories/usage-repository';
import { AchievementEvaluator, type AchievementFacts } from '../../rules/achievement-evaluator';

export interface AchievementUnlockerSources {
  readonly gamification: GamificationRepository;
  readonly settings: SettingsRepository;
  readonly usage: UsageRepository;
  readonly focus: FocusRepository;
}

// There is one progress record, so every unlocker of the app waits its turn: two evaluations
// that overlapped would both see an id missing and credit it twice.
let turn: Promise<unknown> = Promise.resolve();

export class AchievementUnlocker {
  constructor(private readonly sources: AchievementUnlockerSources) {}

  /**
   * Unlocks everything reached, after any unlocking already under way has finished; resolves
   * with what this call unlocked, in the order it was unlocked.
   */
  unlockReached(): Promise<Achievement[]> {
    const run = turn.then(() => this.unlockRounds());
    turn = run.catch(() => undefined);
    return run;
  }

  private async unlockRounds(): Promise<Achievement[]> {
    const { gamification } = this.sources;
    const catalogue = gamification.getAllAchievements();
    const now = new Date();
    const unlocked: Achievement[] = [];
    for (;;) {
      const progress = gamification.getProgress();
      const reached = AchievementEvaluator.newlyReached(
        catalogue,
        progress.unlockedAchievements,
        achievementFacts(this.sources, progress, now),
      );
      if (reached.length === 0) return unlocked;
      await this.credit(progress, reached);
      unlocked.push(...reached);
    }
  }

  /**
   * The new ids and their XP reach the store in one write, so that a restart finds either both
   * or neither: an id is never credited twice and never kept without its XP.
   */
  private async credit(progress: UserProgress, reached: readonly Achievement[]): Promise<void> {
    const { gamification } = this.sources;
    // Before the first save every read makes a new record; store this one so `addXp` takes it.
    if (gamification.getProgress() !== progress) await gamification.saveProgress(progress);
    progress.unlockedAchievements = [
      ...progress.unlockedAchievements,
      ...reached.map((achievement) => achievement.id),
    ];
    await gamification.addXp(
      reached.reduce((total, achievement) => total + achievement.xpReward, 0),
    );
  }
}

/** What the metrics count, from the stored records; the daily summaries and sessions read late. */
export function achievementFacts(
  { settings, usage, focus }: Omit<AchievementUnlockerSources, 'gamification'>,
  progress: UserProgress,
  now: Date,
): AchievementFacts {
  return {
    progress,
    dailySocialMediaLimitMinutes: settings.getSettings().dailySocialMediaLimitMinutes,
    summaryDays: () =>
      usage.getAllDailySummaries().map(({ dateKey, summary }) => {
        const minutes = summary.get('socialMediaMinutes');
        return {
          dateKey,
          // Only the dashboard, computed while the app is open, stores the day's score.
          recordedByApp: summary.has('attentionScore'),
          socialMediaMinutes: typeof minutes === 'number' ? minutes : null,
        };
      }),
    focusSessions: () => focus.getAllSessions(),
    now,
  };
}
