// The app's pure scoring rules: the day's attention score and the title of a level.
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';

/** 120 focus minutes earn the whole focus share. */
const fullFocusMinutes = 120;
/** 60 social minutes use up the whole social share. */
const fullSocialMinutes = 60;

const levelTitles: readonly (readonly [minimumLevel: number, title: string])[] = [
  [1, 'Beginner'],
  [10, 'Focus Explorer'],
  [25, 'Productivity Warrior'],
  [50, 'Deep Work Master'],
  [100, 'ZENTU Legend'],
];

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export class ScoreCalculator {
  /**
   * 0 to 100: 25 % for staying under the screen-time goal, 30 % for focus, 25 % for little
   * social use and 20 % for habits done.
   */
  static calculateAttentionScore(
    focusMinutes: number,
    habitCompletion: number,
    screenTimeGoal: number,
    screenTimeMinutes: number,
    socialMediaMinutes: number,
  ): number {
    const goal = clamp(screenTimeGoal, 1, 999);
    const screenPercent = roundHalfAwayFromZero((screenTimeMinutes / goal) * 100);
    const focusPercent = roundHalfAwayFromZero((focusMinutes / fullFocusMinutes) * 100);
    const socialPercent = roundHalfAwayFromZero((socialMediaMinutes / fullSocialMinutes) * 100);
    const score = roundHalfAwayFromZero(
      Math.max(0, 100 - screenPercent) * 0.25 +
        Math.min(focusPercent, 100) * 0.3 +
        Math.max(0, 100 - socialPercent) * 0.25 +
        habitCompletion * 0.2,
    );
    return clamp(score, 0, 100);
  }

  /** The title of the highest row whose minimum level `level` reaches; "Beginner" below 1. */
  static levelTitle(level: number): string {
    let title = 'Beginner';
    for (const [minimumLevel, rowTitle] of levelTitles) {
      if (level >= minimumLevel) title = rowTitle;
    }
    return title;
  }
}
