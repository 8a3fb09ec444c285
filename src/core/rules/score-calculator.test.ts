/*
 * Pins the attention score and the level titles with worked rows, limits and out-of-range input.
 * The four shares are weighted from percentages already rounded to whole numbers, so expected
 * scores must be worked out in that order.
 */
import { describe, expect, it } from 'vitest';
import { ScoreCalculator } from './score-calculator';

describe('ScoreCalculator.calculateAttentionScore', () => {
  // In the last row 20 of 180 screen minutes is 11 %, leaving 89 × 0.25 = 22.25, and 45 of 120
  // focus minutes is 37.5 %, rounded to 38 before it is weighted to 11.4.
  it.each([
    // focus, habits %, goal, screen, social, score
    ['an empty day', 0, 0, 180, 0, 0, 50],
    ['a perfect day', 120, 100, 180, 0, 0, 100],
    ['focus beyond 120 minutes adds nothing', 400, 100, 180, 0, 0, 100],
    ['12.5 + 7.5 + 0 + 10', 30, 50, 180, 90, 90, 30],
    ['22.25 + 11.4 + 16.75 + 6.6 rounds 57.0 to 57', 45, 33, 180, 20, 20, 57],
  ])('%s scores %i', (_name, focus, habits, goal, screen, social, score) => {
    expect(ScoreCalculator.calculateAttentionScore(focus, habits, goal, screen, social)).toBe(
      score,
    );
  });

  it.each([
    // A goal of 0 or less is 1, so one screen minute is already 100 %.
    [0, 1, 1],
    [-30, 1, 1],
    // A goal above 999 is 999: 999 minutes use the whole screen share.
    [5000, 999, 999],
  ])('a goal of %i counts as %i', (goal, clampedGoal, screen) => {
    expect(ScoreCalculator.calculateAttentionScore(0, 0, goal, screen, 0)).toBe(
      ScoreCalculator.calculateAttentionScore(0, 0, clampedGoal, screen, 0),
    );
    // The equality above would also hold if both sides were wrong, so the value is fixed too: the
    // screen share is used up and only the untouched social share of 25 remains.
    expect(ScoreCalculator.calculateAttentionScore(0, 0, goal, screen, 0)).toBe(25);
  });

  it('rounds a half away from zero', () => {
    // 25 + 0 + 0.25 × (100 − 50) + 0 = 37.5
    expect(ScoreCalculator.calculateAttentionScore(0, 0, 180, 0, 30)).toBe(38);
  });

  it('stays within 0..100 for out-of-range inputs', () => {
    // Habits have no cap of their own: 25 + 25 + 100 = 150 is cut only by the final clamp.
    expect(ScoreCalculator.calculateAttentionScore(0, 500, 180, 0, 0)).toBe(100);
    expect(ScoreCalculator.calculateAttentionScore(-500, -100, 180, 0, 0)).toBe(0);
  });
});

describe('ScoreCalculator.levelTitle', () => {
  // Each minimum is tried with the level just below it.
  it.each([
    [-3, 'Beginner'],
    [0, 'Beginner'],
    [1, 'Beginner'],
    [9, 'Beginner'],
    [10, 'Focus Explorer'],
    [24, 'Focus Explorer'],
    [25, 'Productivity Warrior'],
    [49, 'Productivity Warrior'],
    [50, 'Deep Work Master'],
    [99, 'Deep Work Master'],
    [100, 'ZENTU Legend'],
    [1000, 'ZENTU Legend'],
  ])('level %i is %s', (level, title) => {
    expect(ScoreCalculator.levelTitle(level)).toBe(title);
  });
});
