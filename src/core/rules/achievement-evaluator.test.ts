/*
 * Checks that each known metric counts the right facts, and that newlyReached picks the right
 * achievements from a catalogue. The helpers build a neutral set of facts, and a test changes just
 * the part it is about. A table pairs every metric with a function that makes facts worth n, mixed
 * with entries that must be ignored, so one test body covers them all. The remaining tests cover
 * unknown metrics, ordering and duplicates, and the lazy reading of stored days and sessions.
 */
import { describe, expect, it } from 'vitest';
import { Achievement } from '../../data/models/achievement';
import {
  AchievementEvaluator,
  type AchievementFacts,
  type EndedSession,
  type ProgressCounts,
  type SummaryDay,
} from './achievement-evaluator';

/**
 * Months count from zero, so 4 is May. The date is built in local time because the evaluator
 * compares local calendar days and local hours.
 */
const now = new Date(2024, 4, 8, 15, 30);

const noProgress: ProgressCounts = {
  totalFocusSessions: 0,
  totalFocusMinutes: 0,
  longestFocusStreak: 0,
  monkModeSessions: 0,
  level: 1,
  totalHabitsCompleted: 0,
};

/**
 * Fills whatever a test leaves out with neutral values; progress is merged field by field, so
 * naming one counter keeps the others at their defaults.
 */
function facts(
  changes: {
    progress?: Partial<ProgressCounts>;
    summaryDays?: readonly SummaryDay[];
    sessions?: readonly EndedSession[];
  } = {},
): AchievementFacts {
  return {
    progress: { ...noProgress, ...changes.progress },
    dailySocialMediaLimitMinutes: 60,
    // Passed as a function because the evaluator calls it only when a metric needs the days.
    summaryDays: () => changes.summaryDays ?? [],
    focusSessions: () => changes.sessions ?? [],
    now,
  };
}

function achievement(id: string, metric: string, targetValue: number): Achievement {
  return new Achievement({
    id,
    title: id,
    description: id,
    icon: '⭐',
    metric,
    targetValue,
  });
}

/** Days before `now` (2024-05-08), recorded by the app, each with the given social minutes. */
function pastDays(...minutes: (number | null)[]): SummaryDay[] {
  // The index becomes the day of April, so pastDays(60, 61) gives 2024-04-01 with 60 and
  // 2024-04-02 with 61. More than 30 values would run past the end of the month.
  return minutes.map((socialMediaMinutes, i) => ({
    dateKey: `2024-04-${String(i + 1).padStart(2, '0')}`,
    recordedByApp: true,
    socialMediaMinutes,
  }));
}

/**
 * The date is fixed at 1 May since only the hour matters to the early sessions metric: 7:59 has
 * hour 7 and counts, 8:00 has hour 8 and does not.
 */
function completedAt(hour: number, minute: number): EndedSession {
  return { completed: true, endTime: new Date(2024, 4, 1, hour, minute) };
}

// Each row gives the facts for a count of n; around them are entries that must not count.
const metrics: readonly (readonly [string, (n: number) => AchievementFacts])[] = [
  ['sessions', (n) => facts({ progress: { totalFocusSessions: n } })],
  ['focus', (n) => facts({ progress: { totalFocusSessions: n } })],
  ['minutes', (n) => facts({ progress: { totalFocusMinutes: n } })],
  ['streak', (n) => facts({ progress: { longestFocusStreak: n } })],
  ['monk_sessions', (n) => facts({ progress: { monkModeSessions: n } })],
  ['monk', (n) => facts({ progress: { monkModeSessions: n } })],
  ['level', (n) => facts({ progress: { level: n } })],
  ['habits', (n) => facts({ progress: { totalHabitsCompleted: n } })],
  [
    'days',
    (n) =>
      facts({
        summaryDays: [
          ...pastDays(...Array<number | null>(n).fill(null)),
          // The first day again, unpadded, and a key that names no day.
          { dateKey: '2024-4-1', recordedByApp: true, socialMediaMinutes: 5 },
          { dateKey: 'latest', recordedByApp: true, socialMediaMinutes: 5 },
          // Filled in from the phone's scroll history only: the app was not used that day.
          { dateKey: '2024-03-01', recordedByApp: false, socialMediaMinutes: null },
        ],
      }),
  ],
  ...(['social_days', 'social'] as const).map(
    (metric) =>
      [
        metric,
        (n: number) =>
          facts({
            summaryDays: [
              // At the limit counts; over it, or without stored minutes, does not.
              ...pastDays(...Array<number>(n).fill(60), 61, null),
              // Today is not over yet.
              { dateKey: '2024-05-08', recordedByApp: true, socialMediaMinutes: 0 },
            ],
          }),
      ] as const,
  ),
  [
    'early_sessions',
    (n) =>
      facts({
        sessions: [
          ...Array.from({ length: n }, () => completedAt(7, 59)),
          completedAt(8, 0),
          { completed: false, endTime: new Date(2024, 4, 1, 6, 0) },
          { completed: true, endTime: null },
        ],
      }),
  ],
];

describe('AchievementEvaluator', () => {
  it.each(metrics)('%s counts its own facts and is reached at its target', (metric, factsFor) => {
    // For "days" this makes seven April days plus a second spelling of 1 April, an unreadable key
    // and a day not recorded by the app; the count must still be 7.
    const target = 7;
    const goal = [achievement('goal', metric, target)];
    expect(AchievementEvaluator.metricValue(metric, factsFor(target))).toBe(target);
    // One below the target must not unlock: 6 of 7 gives nothing, while 7 of 7 does, so the
    // comparison includes the target itself.
    expect(AchievementEvaluator.newlyReached(goal, [], factsFor(target - 1))).toEqual([]);
    expect(AchievementEvaluator.newlyReached(goal, [], factsFor(target))).toEqual(goal);
  });

  // "constructor" and "toString" exist on every plain object, so a lookup in one would find
  // something; "Sessions" shows that case matters.
  it.each(['general', 'constructor', 'toString', 'Sessions', ''])(
    'never reaches the unknown metric "%s"',
    (metric) => {
      // The counts are high and the achievement below has a target of 0, so any number at all
      // would reach it. Only a null value keeps the result empty.
      const everything = facts({
        progress: { totalFocusSessions: 999, level: 999, totalHabitsCompleted: 999 },
        summaryDays: pastDays(0, 0, 0),
      });
      expect(AchievementEvaluator.metricValue(metric, everything)).toBeNull();
      expect(
        AchievementEvaluator.newlyReached([achievement('x', metric, 0)], [], everything),
      ).toEqual([]);
    },
  );

  it('leaves out what is unlocked already, keeps catalogue order and takes each id once', () => {
    const catalogue = [
      achievement('b', 'sessions', 1),
      achievement('a', 'sessions', 2),
      achievement('c', 'sessions', 3),
      achievement('b', 'sessions', 1),
      achievement('d', 'level', 1),
    ];
    // With 3 sessions and level 1 all four ids meet their targets. "c" and "d" drop out as
    // unlocked, the second "b" is skipped because the first was taken, and the id "unknown"
    // matches nothing.
    const reached = AchievementEvaluator.newlyReached(
      catalogue,
      ['c', 'd', 'unknown'],
      facts({ progress: { totalFocusSessions: 3 } }),
    );
    expect(reached.map((entry) => entry.id)).toEqual(['b', 'a']);
  });

  it('reads the stored days and sessions only when a locked achievement counts them', () => {
    // Shared by both readers below, so a call to either one shows up.
    let reads = 0;
    const counting: AchievementFacts = {
      ...facts(),
      summaryDays: () => {
        reads += 1;
        return [];
      },
      focusSessions: () => {
        reads += 1;
        return [];
      },
    };
    const catalogue = [
      achievement('sessions', 'sessions', 1),
      achievement('days', 'days', 1),
      achievement('early', 'early_sessions', 1),
    ];
    // The two achievements that need stored data are already unlocked and are skipped before their
    // metric is counted. The one still locked reads the progress counters alone.
    AchievementEvaluator.newlyReached(catalogue, ['days', 'early'], counting);
    expect(reads).toBe(0);
  });
});
