// Which achievements the user has reached. An achievement's metric names what is counted and its
// target the number to reach; a metric this table does not know is never reached. Everything is
// handed in, so the rules read no store and no clock.
import type { Achievement } from '../../data/models/achievement';
import { calendarDaysBetween } from '../../lib/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../lib/utils/date-utils';

/** The lifetime counters of the progress record that metrics count. */
export interface ProgressCounts {
  readonly totalFocusSessions: number;
  readonly totalFocusMinutes: number;
  readonly longestFocusStreak: number;
  readonly monkModeSessions: number;
  readonly level: number;
  readonly totalHabitsCompleted: number;
}

/** One stored daily summary. */
export interface SummaryDay {
  readonly dateKey: string;
  /**
   * Whether the app recorded the day itself, computing its figures while open. The native
   * scroll history also fills in summaries, for days before the app was installed too.
   */
  readonly recordedByApp: boolean;
  /** The stored social minutes, or null when the summary holds none. */
  readonly socialMediaMinutes: number | null;
}

export interface EndedSession {
  readonly completed: boolean;
  readonly endTime: Date | null;
}

export interface AchievementFacts {
  readonly progress: ProgressCounts;
  readonly dailySocialMediaLimitMinutes: number;
  /** Read only when a metric of an achievement still locked needs them. */
  readonly summaryDays: () => readonly SummaryDay[];
  /** Read only when a metric of an achievement still locked needs them. */
  readonly focusSessions: () => readonly EndedSession[];
  readonly now: Date;
}

/** Sessions that end before this hour, local time, are early. */
const earlyBeforeHour = 8;

type Count = (facts: AchievementFacts) => number;

/** How many local days have a summary that `counts`, each day once however its key is written. */
function countSummaryDays(
  facts: AchievementFacts,
  counts: (day: SummaryDay, date: Date) => boolean,
): number {
  const days = new Set<string>();
  for (const day of facts.summaryDays()) {
    const date = parseDateKey(day.dateKey);
    if (date !== null && counts(day, date)) days.add(DateUtils.dateKey(date));
  }
  return days.size;
}

/** The days the app was used on: a fresh install must not count the week the phone reports. */
const countDays: Count = (facts) => countSummaryDays(facts, (day) => day.recordedByApp);

/** Days that are over, today not yet, whose stored social minutes kept to the limit. */
const countDaysUnderLimit: Count = (facts) =>
  countSummaryDays(
    facts,
    (day, date) =>
      calendarDaysBetween(date, facts.now) > 0 &&
      day.socialMediaMinutes !== null &&
      day.socialMediaMinutes <= facts.dailySocialMediaLimitMinutes,
  );

const countEarlySessions: Count = (facts) =>
  facts
    .focusSessions()
    .filter(
      (session) =>
        session.completed &&
        session.endTime !== null &&
        session.endTime.getHours() < earlyBeforeHour,
    ).length;

// A Map, not an object: a metric such as "constructor" must not find anything.
const metricCounts: ReadonlyMap<string, Count> = new Map<string, Count>([
  ['sessions', (facts) => facts.progress.totalFocusSessions],
  ['focus', (facts) => facts.progress.totalFocusSessions],
  ['minutes', (facts) => facts.progress.totalFocusMinutes],
  ['streak', (facts) => facts.progress.longestFocusStreak],
  ['monk_sessions', (facts) => facts.progress.monkModeSessions],
  ['monk', (facts) => facts.progress.monkModeSessions],
  ['level', (facts) => facts.progress.level],
  ['habits', (facts) => facts.progress.totalHabitsCompleted],
  ['days', countDays],
  ['social_days', countDaysUnderLimit],
  ['social', countDaysUnderLimit],
  ['early_sessions', countEarlySessions],
]);

export class AchievementEvaluator {
  /** What `metric` counts now, or null for a metric that counts nothing. */
  static metricValue(metric: string, facts: AchievementFacts): number | null {
    return metricCounts.get(metric)?.(facts) ?? null;
  }

  /**
   * The achievements of `catalogue` that are reached and not among `unlockedIds`, in catalogue
   * order, each id once. Each metric is counted once per call.
   */
  static newlyReached(
    catalogue: readonly Achievement[],
    unlockedIds: readonly string[],
    facts: AchievementFacts,
  ): Achievement[] {
    const taken = new Set(unlockedIds);
    const values = new Map<string, number | null>();
    const reached: Achievement[] = [];
    for (const achievement of catalogue) {
      if (taken.has(achievement.id)) continue;
      const { metric } = achievement;
      if (!values.has(metric)) values.set(metric, AchievementEvaluator.metricValue(metric, facts));
      const value = values.get(metric) ?? null;
      if (value !== null && value >= achievement.targetValue) {
        taken.add(achievement.id);
        reached.push(achievement);
      }
    }
    return reached;
  }
}
