/*
 * Checks the two dashboard percentages, mainly their rounding and their limits.
 */
import { describe, expect, it } from 'vitest';
import { focusGoalProgress, habitCompletion } from './dashboard-figures';

describe('habitCompletion', () => {
  const today = '2024-05-08';
  // Each habit was also done the day before, so a count that ignored the date would give 100 in
  // every row that has habits.
  const habits = (...done: boolean[]) =>
    done.map((isDone) => ({ completedDates: isDone ? ['2024-05-07', today] : ['2024-05-07'] }));

  it.each([
    ['no habits', habits(), 0],
    ['none of six done', habits(false, false, false, false, false, false), 0],
    ['one of six done', habits(true, false, false, false, false, false), 17],
    ['one of eight done (12.5 rounds up)', habits(true, ...Array<boolean>(7).fill(false)), 13],
    ['two of three done', habits(true, true, false), 67],
    ['all done', habits(true, true), 100],
  ])('%s: %i %', (_name, list, percent) => {
    expect(habitCompletion(list, today)).toBe(percent);
  });
});

describe('focusGoalProgress', () => {
  // 150 of 120 minutes is 125 %, cut to 100; negative minutes are raised to 0, and a goal below 1
  // returns 0 before the division.
  it.each([
    [150, 120, 100],
    [60, 120, 50],
    // 1 / 8 = 12.5 % rounds away from zero.
    [15, 120, 13],
    [30, 0, 0],
    [30, -5, 0],
    [-30, 60, 0],
  ])('%i minutes of a %i-minute goal: %i %', (minutes, goal, percent) => {
    expect(focusGoalProgress(minutes, goal)).toBe(percent);
  });
});
