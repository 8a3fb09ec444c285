// Today's headline numbers and the two percentages the dashboard derives on the way.
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';

export class DashboardData {
  constructor(
    /** 0 to 100. */
    readonly attentionScore: number,
    /** Minutes of completed focus sessions today. */
    readonly focusMinutes: number,
    /** Today's minutes in the tracked social apps. */
    readonly socialMediaMinutes: number,
  ) {
    Object.freeze(this);
  }

  static same(this: void, a: DashboardData, b: DashboardData): boolean {
    return (
      a.attentionScore === b.attentionScore &&
      a.focusMinutes === b.focusMinutes &&
      a.socialMediaMinutes === b.socialMediaMinutes
    );
  }
}

/** Percentage of habits done on the day of `todayKey`; 0 without habits. */
export function habitCompletion(
  habits: readonly { readonly completedDates: readonly string[] }[],
  todayKey: string,
): number {
  if (habits.length === 0) return 0;
  const done = habits.filter((habit) => habit.completedDates.includes(todayKey)).length;
  return roundHalfAwayFromZero((done / habits.length) * 100);
}

/** Percentage of the daily focus goal reached, 0..100; 0 without a goal. */
export function focusGoalProgress(focusMinutes: number, dailyFocusGoalMinutes: number): number {
  if (dailyFocusGoalMinutes < 1) return 0;
  const percent = (focusMinutes / dailyFocusGoalMinutes) * 100;
  return roundHalfAwayFromZero(Math.min(Math.max(percent, 0), 100));
}
