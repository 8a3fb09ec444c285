/*
 * Checks the words and share given for an achievement's count, and the order in which locked
 * achievements are listed. The first group passes only a metric, a target and one value. The
 * second builds full models and a map of counts per metric, so it runs the same calculation again
 * through the sort that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { Achievement } from '../../data/models/achievement';
import { achievementProgress, closestFirst } from './achievement-progress';

describe('achievementProgress', () => {
  it.each([
    { metric: 'sessions', target: 5, value: 3, text: '3 / 5 sessions', share: 0.6 },
    { metric: 'sessions', target: 1, value: 0, text: '0 / 1 session', share: 0 },
    { metric: 'focus', target: 10, value: 4, text: '4 / 10 sessions', share: 0.4 },
    { metric: 'minutes', target: 6000, value: 1500, text: '1500 / 6000 minutes', share: 0.25 },
    { metric: 'streak', target: 7, value: 2, text: '2 / 7 days', share: 2 / 7 },
    {
      metric: 'monk_sessions',
      target: 10,
      value: 1,
      text: '1 / 10 Monk Mode sessions',
      share: 0.1,
    },
    { metric: 'monk', target: 20, value: 5, text: '5 / 20 Monk Mode sessions', share: 0.25 },
    { metric: 'level', target: 25, value: 3, text: 'Level 3 / 25', share: 0.12 },
    { metric: 'habits', target: 100, value: 42, text: '42 / 100 habits', share: 0.42 },
    { metric: 'days', target: 7, value: 6, text: '6 / 7 days', share: 6 / 7 },
    { metric: 'social_days', target: 7, value: 1, text: '1 / 7 days', share: 1 / 7 },
    { metric: 'social', target: 15, value: 3, text: '3 / 15 days', share: 0.2 },
    { metric: 'early_sessions', target: 1, value: 0, text: '0 / 1 early session', share: 0 },
    // Reached but not yet unlocked, or a count gone wrong: drawn within the bar.
    { metric: 'sessions', target: 5, value: 9, text: '5 / 5 sessions', share: 1 },
    { metric: 'habits', target: 5, value: -2, text: '0 / 5 habits', share: 0 },
  ])('$metric at $value of $target reads "$text"', ({ metric, target, value, text, share }) => {
    // The expected count repeats the clamp but not the rounding down, so rows need whole values:
    // 2.5 of 5 would expect 2.5 here and get 2. Shares are compared exactly, hence 2 / 7 instead
    // of a shortened decimal.
    expect(achievementProgress({ metric, targetValue: target }, value)).toEqual({
      current: Math.min(Math.max(value, 0), target),
      target,
      share,
      text,
    });
  });

  it('shows nothing for a metric that counts nothing or a target of zero', () => {
    expect(achievementProgress({ metric: 'constructor', targetValue: 5 }, null)).toBeNull();
    // The target is tested before the division, since 3 / 0 would give a share of Infinity.
    expect(achievementProgress({ metric: 'sessions', targetValue: 0 }, 3)).toBeNull();
  });
});

describe('closestFirst', () => {
  it('puts the closest first, keeps ties in their order and those without progress last', () => {
    const locked = [
      ['a', 'sessions', 10],
      ['b', 'unknown', 1],
      ['c', 'habits', 4],
      ['d', 'sessions', 5],
      ['e', 'habits', 10],
    ].map(
      ([id, metric, targetValue]) =>
        new Achievement({
          id: String(id),
          title: String(id),
          description: '',
          icon: '⭐',
          metric: String(metric),
          targetValue: Number(targetValue),
        }),
    );
    // Both known metrics count 2, so the target alone sets the share: c has 2 / 4 = 0.5, d 2 / 5 =
    // 0.4, a and e 2 / 10 = 0.2.
    const values = new Map<string, number | null>([
      ['sessions', 2],
      ['habits', 2],
      ['unknown', null],
    ]);
    // The stable sort leaves a before e, and b sorts as -1, below even a share of 0.
    expect(closestFirst(locked, values).map(({ achievement }) => achievement.id)).toEqual([
      'c',
      'd',
      'a',
      'e',
      'b',
    ]);
  });
});
