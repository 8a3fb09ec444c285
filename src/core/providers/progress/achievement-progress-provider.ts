// What each metric of a locked achievement counts now, for the achievements screen only: its
// code loads with the screen. It follows the progress record, the catalogue, the settings, the
// daily summaries and the focus sessions through the store, and the day through its source.
import { futureProvider } from '../container';
import { AchievementEvaluator } from '../../rules/achievement-evaluator';
import { achievementFacts } from '../../services/progress/achievement-unlocker';
import {
  focusRepositoryProvider,
  gamificationRepositoryProvider,
  settingsRepositoryProvider,
  usageRepositoryProvider,
} from '../repository-providers';
import { todayProvider } from '../today-provider';

function sameCounts(
  a: ReadonlyMap<string, number | null>,
  b: ReadonlyMap<string, number | null>,
): boolean {
  return a.size === b.size && [...a].every(([metric, value]) => b.get(metric) === value);
}

/** Each metric of the locked achievements with its count, or null when it counts nothing. */
export const achievementMetricsProvider = futureProvider(
  (ref): ReadonlyMap<string, number | null> => {
    ref.watch(todayProvider);
    const gamification = ref.watch(gamificationRepositoryProvider);
    const progress = gamification.getProgress();
    const unlocked = new Set(progress.unlockedAchievements);
    const facts = achievementFacts(
      {
        settings: ref.watch(settingsRepositoryProvider),
        usage: ref.watch(usageRepositoryProvider),
        focus: ref.watch(focusRepositoryProvider),
      },
      progress,
      new Date(),
    );
    const values = new Map<string, number | null>();
    for (const { id, metric } of gamification.getAllAchievements()) {
      if (unlocked.has(id) || values.has(metric)) continue;
      values.set(metric, AchievementEvaluator.metricValue(metric, facts));
    }
    return values;
  },
  { name: 'achievementMetricsProvider', autoDispose: true, equals: sameCounts },
);
