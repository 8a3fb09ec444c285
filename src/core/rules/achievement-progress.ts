// How far the user is toward each locked achievement: its metric's count against its target,
// in the words of what is counted ("3 / 5 sessions"), and the locked ones sorted by how close
// each is. An achievement whose metric counts nothing shows no progress and comes last.
import type { Achievement } from '../../data/models/achievement';

export interface AchievementProgress {
  /** The count reached, never above the target. */
  readonly current: number;
  readonly target: number;
  /** `current` of `target`, 0 to 1. */
  readonly share: number;
  readonly text: string;
}

// A Map, not an object: a metric such as "constructor" must not find a unit.
const units: ReadonlyMap<string, readonly [one: string, many: string]> = new Map([
  ['sessions', ['session', 'sessions']],
  ['focus', ['session', 'sessions']],
  ['minutes', ['minute', 'minutes']],
  ['streak', ['day', 'days']],
  ['monk_sessions', ['Monk Mode session', 'Monk Mode sessions']],
  ['monk', ['Monk Mode session', 'Monk Mode sessions']],
  ['habits', ['habit', 'habits']],
  ['days', ['day', 'days']],
  ['social_days', ['day', 'days']],
  ['social', ['day', 'days']],
  ['early_sessions', ['early session', 'early sessions']],
]);

/** The progress of `achievement` when its metric counts `value` (null: counts nothing). */
export function achievementProgress(
  achievement: Pick<Achievement, 'metric' | 'targetValue'>,
  value: number | null,
): AchievementProgress | null {
  const target = achievement.targetValue;
  if (value === null || target <= 0) return null;
  const current = Math.min(Math.max(Math.floor(value), 0), target);
  const share = current / target;
  if (achievement.metric === 'level')
    return { current, target, share, text: `Level ${current} / ${target}` };
  const [one, many] = units.get(achievement.metric) ?? ['', ''];
  const unit = target === 1 ? one : many;
  return { current, target, share, text: `${current} / ${target}${unit === '' ? '' : ` ${unit}`}` };
}

/**
 * `locked` with their progress, the closest first; equally close ones keep their catalogue
 * order, and those without progress follow all the others.
 */
export function closestFirst(
  locked: readonly Achievement[],
  metricValues: ReadonlyMap<string, number | null>,
): { readonly achievement: Achievement; readonly progress: AchievementProgress | null }[] {
  return locked
    .map((achievement) => ({
      achievement,
      progress: achievementProgress(achievement, metricValues.get(achievement.metric) ?? null),
    }))
    .sort((a, b) => (b.progress?.share ?? -1) - (a.progress?.share ?? -1));
}
