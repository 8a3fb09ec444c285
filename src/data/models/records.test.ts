/*
 * Holds the stored record types to the rules they share, then checks the methods of single models.
 * The shared tests walk `recordTypes`, look up a builder by type name in
 * `constructedFromRequired`, and compare the built record with the absent-values in the type's
 * field table. The later tests cover copying settings, the local day of a usage record, level
 * arithmetic and weekly habit counts.
 */
import { describe, expect, it } from 'vitest';
import { Achievement } from './achievement';
import { AppUsageRecord } from './app-usage-record';
import { CoachMessage } from './coach-message';
import { DailyUsageSummary } from './daily-usage-summary';
import { DetectorGapDay } from './detector-gap-day';
import { FocusSession } from './focus-session';
import { InterventionRecord } from './intervention-record';
import type { AnyRecordType, FieldValue } from '../../store/codec/record-schema';
import { testHabit } from '../../test-setup/record-fixtures';
import { recordTypes } from '../store-boxes';
import { UserProgress } from './user-progress';
import { KeptFocusSession } from './kept-focus-session';
import { ChallengeRun } from './challenge-run';
import { HabitOrder } from './habit-order';
import { UserSettings } from './user-settings';

/**
 * Months count from 0, so this is noon on 3 May 2024, local time. The builders below share this
 * one object, so a test must not change it in place.
 */
const someDate = new Date(2024, 4, 3, 12);

/** What a constructor makes from only the fields it requires. */
const constructedFromRequired: Record<string, () => object> = {
  UserSettings: () => new UserSettings({ createdAt: null }),
  AppUsageRecord: () =>
    new AppUsageRecord({
      packageName: 'p',
      appName: 'a',
      date: someDate,
      minutes: 1,
      category: 'Other',
      isSocialMedia: false,
    }),
  DailyUsageSummary: () => new DailyUsageSummary({ date: someDate }),
  // The planned length and `isMonkMode` are demanded by the constructor although the table has
  // absent-values for them. They have to be 25 and false here, since the agreement test below
  // compares every field that has an absent-value.
  FocusSession: () =>
    new FocusSession({
      id: 'i',
      mode: 'pomodoro',
      startTime: someDate,
      plannedDurationMinutes: 25,
      isMonkMode: false,
    }),
  Habit: () => testHabit({ id: 'h' }),
  UserProgress: () => new UserProgress(),
  Achievement: () =>
    new Achievement({
      id: 'i',
      title: 't',
      description: 'd',
      icon: '🏆',
      category: 'general',
      xpReward: 50,
      targetValue: 1,
      metric: 'sessions',
      rarity: 'common',
    }),
  CoachMessage: () => new CoachMessage({ id: 'i', text: 't', timestamp: someDate, type: 'info' }),
  DetectorGapDay: () => new DetectorGapDay({ date: '2024-05-03' }),
  KeptFocusSession: () =>
    new KeptFocusSession({
      sessionId: 'i',
      mode: 'pomodoro',
      startTime: someDate,
      countedAt: someDate,
    }),
  // The last four values repeat the table's absent-values for the same reason as in
  // `FocusSession`: another level, for instance, would fail the agreement test.
  InterventionRecord: () =>
    new InterventionRecord({
      id: 'i',
      shownAt: someDate,
      packageName: '',
      level: 'gentle',
      minutes: 0,
      blocked: false,
    }),
  HabitOrder: () => new HabitOrder(),
  ChallengeRun: () =>
    new ChallengeRun({
      id: 'i',
      challengeId: 'focus_7day',
      startedAt: someDate,
      firstDay: '2024-05-03',
    }),
};

describe('record types', () => {
  it('have type ids 0 to 12 in registration order and the stated field counts', () => {
    expect(recordTypes.map((type) => [type.typeId, type.typeName, type.fields.length])).toEqual([
      [0, 'UserSettings', 16],
      [1, 'AppUsageRecord', 6],
      [2, 'DailyUsageSummary', 9],
      [3, 'FocusSession', 10],
      [4, 'Habit', 13],
      [5, 'UserProgress', 11],
      [6, 'Achievement', 9],
      [7, 'CoachMessage', 7],
      [8, 'KeptFocusSession', 10],
      [9, 'DetectorGapDay', 2],
      [10, 'InterventionRecord', 7],
      [11, 'HabitOrder', 2],
      [12, 'ChallengeRun', 7],
    ]);
    // Field numbers run from 0 without gaps in row order, so a row inserted in the middle or a
    // skipped number fails here.
    for (const type of recordTypes) {
      expect(type.fields.map((field) => field.number)).toEqual(
        type.fields.map((_, index) => index),
      );
    }
  });

  // A stored record missing an optional field must read back like a freshly constructed one.
  it.each(recordTypes.map((type) => [type.typeName, type] as const))(
    '%s constructor defaults agree with its absent-values',
    (name, type: AnyRecordType) => {
      // A record type added to the store needs a builder under its exact type name, or this call
      // throws on undefined.
      const constructed = constructedFromRequired[name]() as Record<string, FieldValue>;
      for (const field of type.fields) {
        // Required fields have no absent-value and are passed over. The name is compared along
        // with the value so that a failure says which field disagrees.
        if (field.whenAbsent)
          expect([field.name, constructed[field.name]]).toEqual([field.name, field.whenAbsent()]);
      }
      expect(type.isInstance(constructed)).toBe(true);
    },
  );

  // With one shared array, an item pushed into one record's list would turn up in every other
  // record that took the default.
  it('give every absent list a fresh array', () => {
    // Index 0 is `UserSettings`, as the registration order above fixes.
    const field = recordTypes[0].fields.find((row) => row.name === 'selectedGoals')!;
    expect(field.whenAbsent!()).not.toBe(field.whenAbsent!());
  });
});

describe('UserSettings.copyWith', () => {
  it('replaces given fields, copies the lists and carries createdAt', () => {
    const created = new Date(2024, 0, 1);
    const source = new UserSettings({
      createdAt: created,
      selectedGoals: ['focus'],
      distractingApps: ['a'],
    });
    const copy = source.copyWith({ themeMode: 'dark', dailyFocusGoalMinutes: 90 });
    // Changes the copy's lists in place, which would show in the source if the two shared an
    // array.
    copy.selectedGoals.push('reading');
    copy.distractingApps.push('b');
    expect(source.selectedGoals).toEqual(['focus']);
    expect(source.distractingApps).toEqual(['a']);
    // `userName` was never given, so 'User' is the default carried over from the source.
    expect(copy).toMatchObject({
      themeMode: 'dark',
      dailyFocusGoalMinutes: 90,
      userName: 'User',
      createdAt: created,
    });
    expect(source.themeMode).toBe('system');
  });

  // Null has to come through as it is, not be taken for a gap to fill with a new date.
  it('keeps a missing createdAt missing', () => {
    expect(
      new UserSettings({ createdAt: null }).copyWith({ userName: 'Ana' }).createdAt,
    ).toBeNull();
  });

  // Both values are falsy, so a copy that picked them with `||` would fall back to the old ones.
  it('keeps false and zero values it is given', () => {
    const copy = new UserSettings({ createdAt: null }).copyWith({
      notificationsEnabled: false,
      dailyFocusGoalMinutes: 0,
    });
    expect(copy.notificationsEnabled).toBe(false);
    expect(copy.dailyFocusGoalMinutes).toBe(0);
  });
});

describe('AppUsageRecord.dateKey', () => {
  it('is the local day of its date', () => {
    const record = constructedFromRequired.AppUsageRecord() as AppUsageRecord;
    // Local midnight on 5 January. East of Greenwich that moment is still 4 January in UTC, so a
    // key taken from the UTC date would be wrong there.
    record.date = new Date(2024, 0, 5);
    expect(record.dateKey).toBe('2024-01-05');
  });
});

describe('UserProgress levels', () => {
  // At level 3 with 450 XP, 150 lie within the level, so it starts at 300, and 150 / 300 gives
  // 0.5. Level 0 needs 0 XP for the next, yet its progress is 30, so the divisor is at least 1.
  // Progress is not capped: 250 / 100 stays 2.5, as the level is taken as given, not worked out
  // from the XP.
  it.each([
    // level, totalXp, xpInCurrentLevel, xpForNextLevel, levelProgress
    [1, 50, 50, 100, 0.5],
    [3, 450, 150, 300, 0.5],
    [2, 100, 0, 200, 0],
    [0, 30, 30, 0, 30],
    [1, 250, 250, 100, 2.5],
  ])('level %i with %i XP', (level, totalXp, inLevel, forNext, progress) => {
    const record = new UserProgress({ level, totalXp });
    expect([record.xpInCurrentLevel, record.xpForNextLevel, record.levelProgress]).toEqual([
      inLevel,
      forNext,
      progress,
    ]);
  });

  it('clamps the divisor at 999999 for huge levels', () => {
    const record = new UserProgress({ level: 20000, totalXp: 0 });
    // The expected value reuses `xpInCurrentLevel`, so this pins the divisor alone, whatever XP
    // figure a level of 20000 yields.
    expect(record.levelProgress).toBe(record.xpInCurrentLevel / 999999);
  });
});

describe('Habit.getWeeklyCompletions', () => {
  const count = (dates: string[], weekStart: Date) =>
    testHabit({ id: 'h', completedDates: dates }).getWeeklyCompletions(weekStart);

  // In the spring-forward row a week counted as 168 hours would end at 01:00 on Monday 11 March
  // and wrongly take in that day's midnight, giving 2. This shows only where the test runs in a
  // time zone with that clock change. Unpadded entries such as 2024-5-7 count here, although
  // `distinctDateKeys` rejects that form in restored records.
  it.each([
    [
      'Monday to Sunday count, the next Monday does not',
      ['2024-05-06', '2024-05-12', '2024-05-13'],
      new Date(2024, 4, 6),
      2,
    ],
    ['the day before the week start does not count', ['2024-05-05'], new Date(2024, 4, 6), 0],
    ['unpadded entries count', ['2024-5-7', '2024-5-8'], new Date(2024, 4, 6), 2],
    [
      'entries that are not three parts are skipped',
      ['2024-05', 'x', '2024-05-07-1'],
      new Date(2024, 4, 6),
      0,
    ],
    // The week of 4 March 2024 is one hour short (clocks go forward on Sunday 10 March).
    [
      'a spring-forward week keeps out the next Monday',
      ['2024-03-10', '2024-03-11'],
      new Date(2024, 2, 4),
      1,
    ],
    // The week of 28 October 2024 is one hour long (clocks go back on Sunday 3 November).
    ['a fall-back week keeps its Sunday', ['2024-11-03', '2024-11-04'], new Date(2024, 9, 28), 1],
  ])('%s', (_name, dates, weekStart, expected) => {
    expect(count(dates, weekStart)).toBe(expected);
  });
});
