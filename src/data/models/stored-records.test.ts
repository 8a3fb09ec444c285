/*
 * Checks the stored form of the app's records from both directions. One sample of each listed
 * record is encoded and decoded again, while hand-built bodies with fields left out show which
 * defaults, or which error, the decoder gives. Both directions go through a codec that knows the
 * types in `recordTypes`, and nothing but the bytes passes between them. The field numbers and
 * type ids written here as literals pin the stored layout, so changing one in a model breaks a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader } from '../../store/bytes/byte-reader';
import { ByteWriter } from '../../store/bytes/byte-writer';
import { TypeRegistry } from '../../store/codec/type-registry';
import { ValueCodec } from '../../store/codec/value-codec';
import { Achievement } from './achievement';
import { AppUsageRecord } from './app-usage-record';
import { CoachMessage } from './coach-message';
import { DailyUsageSummary } from './daily-usage-summary';
import { DetectorGapDay } from './detector-gap-day';
import { FocusSession } from './focus-session';
import { Habit } from './habit';
import { InterventionRecord } from './intervention-record';
import { KeptFocusSession } from './kept-focus-session';
import { ChallengeRun } from './challenge-run';
import { HabitOrder } from './habit-order';
import { recordTypes } from '../store-boxes';
import { UserProgress } from './user-progress';
import { UserSettings } from './user-settings';

/**
 * Builds a new registry on each call, so a decode can't lean on anything an earlier encode left
 * behind.
 */
function codec(): ValueCodec {
  const types = new TypeRegistry();
  for (const type of recordTypes) types.register(type);
  return new ValueCodec(types);
}

function encode(value: unknown): Uint8Array {
  const writer = new ByteWriter();
  codec().write(writer, value);
  // `slice` copies the bytes, so the returned array stands on its own, apart from the writer's
  // buffer.
  return writer.result().slice();
}

function decode(bytes: Uint8Array): unknown {
  return codec().read(new ByteReader(bytes));
}

/** A record body of the given type id holding only the listed fields. */
function partialBody(typeId: number, fields: readonly (readonly [number, unknown])[]): Uint8Array {
  const writer = new ByteWriter();
  // The tag byte carries the type: type id 0 gives 32 and type id 5 gives 37.
  writer.byte(32 + typeId);
  // The count must equal the number of pairs that follow, since the reader has no other sign of
  // where the record ends.
  writer.byte(fields.length);
  for (const [number, value] of fields) {
    writer.byte(number);
    // Each value goes through the full codec and so describes its own kind; the field number alone
    // is a bare byte.
    codec().write(writer, value);
  }
  return writer.result().slice();
}

/**
 * Months count from 0, so 4 is May. The 250 ms would expose a codec that cut dates to whole
 * seconds.
 */
const may3 = new Date(2024, 4, 3, 12, 0, 0, 250);

/**
 * `UserSettings` has to stay first, because the field order test takes element 0. Its values all
 * differ from the defaults (200 against 180, false against true), as do those of `UserProgress`: a
 * field lost on the way would come back as its default and fail the comparison. A new sample
 * should keep to that.
 */
const everyFieldSet = [
  new UserSettings({
    userName: 'Ana',
    onboardingComplete: true,
    selectedGoals: ['focus', 'sleep'],
    distractingApps: ['com.instagram.android'],
    themeMode: 'dark',
    notificationsEnabled: false,
    usageStatsGranted: true,
    notificationGranted: true,
    accessibilityGranted: true,
    dailyScreenTimeGoalMinutes: 200,
    dailySocialMediaLimitMinutes: 45,
    dailyFocusGoalMinutes: 90,
    createdAt: may3,
    vibrationsEnabled: false,
    interventionsEnabled: false,
    reminderTimeMinutes: 21 * 60 + 30,
  }),
  new AppUsageRecord({
    packageName: 'com.instagram.android',
    appName: 'Instagram',
    date: new Date(2024, 0, 5),
    minutes: 42,
    category: 'Social',
    isSocialMedia: true,
  }),
  new DailyUsageSummary({
    date: may3,
    totalScreenTimeMinutes: 1,
    socialMediaMinutes: 2,
    focusMinutes: 3,
    appSwitchCount: 4,
    attentionScore: 5,
    productivityScore: 6,
    reelsCount: 7,
    shortsCount: 8,
  }),
  new FocusSession({
    id: '6f1c2b9e-2a47-4b9b-9a51-0f5d3e7c8a11',
    mode: 'monk',
    startTime: may3,
    endTime: new Date(2024, 4, 3, 13),
    plannedDurationMinutes: 60,
    actualDurationMinutes: 58,
    completed: true,
    notes: 'Deep work ✓',
    xpEarned: 10,
    isMonkMode: true,
  }),
  new Habit({
    id: 'h1',
    name: 'Journaling',
    icon: '\u270d\ufe0f',
    color: '#FFBE0B',
    targetPerWeek: 4,
    targetMinutes: 15,
    currentStreak: 2,
    longestStreak: 9,
    completedDates: ['2024-05-02', '2024-05-03'],
    reminderEnabled: true,
    reminderHour: 21,
    reminderMinute: 30,
    createdAt: may3,
  }),
  new UserProgress({
    totalXp: 1234,
    level: 4,
    focusStreak: 3,
    longestFocusStreak: 7,
    totalFocusMinutes: 600,
    totalHabitsCompleted: 12,
    totalFocusSessions: 20,
    monkModeSessions: 2,
    lastFocusDate: may3,
    unlockedAchievements: ['first_focus'],
    challengesCompleted: 2,
  }),
  new Achievement({
    id: 'first_focus',
    title: 'First Focus',
    description: 'Complete your first focus session.',
    icon: '🎯',
    category: 'focus',
    xpReward: 100,
    targetValue: 1,
    metric: 'sessions',
    rarity: 'rare',
  }),
  new CoachMessage({
    id: 'm1',
    text: 'Nice streak!',
    timestamp: may3,
    type: 'success',
    actionLabel: 'Open focus',
    actionRoute: '/focus',
    read: true,
  }),
  new DetectorGapDay({
    date: '2024-05-03',
    spans: [
      '2024-05-03T09:00:00.000-04:00/2024-05-03T09:20:00.000-04:00',
      '2024-05-03T13:10:00.000-04:00/..',
    ],
  }),
  new KeptFocusSession({
    sessionId: '6f1c2b9e-2a47-4b9b-9a51-0f5d3e7c8a11',
    mode: 'monk',
    plannedDurationMinutes: 60,
    isMonkMode: true,
    strictMode: true,
    blockApps: true,
    startTime: may3,
    countedMs: 754_321,
    countedAt: new Date(2024, 4, 3, 12, 20),
    paused: true,
  }),
  new InterventionRecord({
    id: 'i1',
    shownAt: may3,
    packageName: 'com.instagram.android',
    level: 'motivational',
    minutes: 47,
    blocked: true,
    outcome: 'brokeOff',
  }),
  new HabitOrder({ activeIds: ['h2', 'h1'], archivedIds: ['h3'] }),
  new ChallengeRun({
    id: 'r1',
    challengeId: 'focus_7day',
    startedAt: may3,
    firstDay: '2024-05-03',
    status: 'done',
    endedAt: new Date(2024, 4, 9, 18),
    xpEarned: 150,
  }),
];

describe('stored records', () => {
  it.each(everyFieldSet.map((record) => [record.constructor.name, record] as const))(
    '%s round-trips with every field set',
    (_name, record) => {
      const bytes = encode(record);
      const type = recordTypes.find((candidate) => candidate.isInstance(record))!;
      // The header is the tag and then the number of fields in the table, as every field is
      // written: [32, 16] for `UserSettings`, [37, 11] for `UserProgress`.
      expect([bytes[0], bytes[1]]).toEqual([32 + type.typeId, type.fields.length]);
      // The strict comparison also checks the class, so a plain object with equal fields would not
      // pass.
      expect(decode(bytes)).toStrictEqual(record);
    },
  );

  it('write UserSettings with tag 32 and fields 0 to 15 in order', () => {
    const bytes = encode(everyFieldSet[0]);
    // Starts at offset 2, past the tag and the field count.
    const reader = new ByteReader(bytes, 2);
    const numbers: number[] = [];
    for (let i = 0; i < 16; i++) {
      numbers.push(reader.byte());
      // The value is read only to move the reader on to the next field number.
      codec().read(reader);
    }
    expect([bytes[0], bytes[1], numbers]).toEqual([32, 16, [...Array(16).keys()]]);
    expect(encode(new DailyUsageSummary({ date: may3 }))[0]).toBe(34);
  });

  it('read UserSettings without fields 12 to 15 with createdAt none and all defaults', () => {
    // The body is just the two bytes 32 and 0, so all sixteen fields, not only 12 to 15, come from
    // their `whenAbsent`.
    const settings = decode(partialBody(0, [])) as UserSettings;
    expect(settings).toStrictEqual(new UserSettings({ createdAt: null }));
    // Settings stored before vibrations, interventions and reminders existed: all on their defaults.
    expect(settings).toMatchObject({
      vibrationsEnabled: true,
      interventionsEnabled: true,
      reminderTimeMinutes: 1200,
    });
    // `copyWith` sets `createdAt` from the old record after the other fields, so an unknown
    // creation time stays null and is not filled in by a copy.
    expect(settings.copyWith({ userName: 'Ana' }).createdAt).toBeNull();
  });

  it('read a Habit stored with only fields 0, 1, 6, 7 and 8 with its absent-values', () => {
    const habit = decode(
      partialBody(4, [
        [0, 'h'],
        [1, 'Read'],
        [6, 2],
        [7, 5],
        [8, ['2024-05-03']],
      ]),
    ) as Habit;
    // Mixes both sources: streaks 2 and 5 and the date list come from the body, the other values
    // from the defaults. Changing such a default changes how records already stored without the
    // field are read.
    expect(habit).toMatchObject({
      icon: '✓',
      color: '#5B7CFF',
      targetPerWeek: 5,
      targetMinutes: 20,
      reminderEnabled: false,
      reminderHour: 9,
      reminderMinute: 0,
      createdAt: null,
      currentStreak: 2,
      longestStreak: 5,
      completedDates: ['2024-05-03'],
    });
  });

  it('read a UserProgress stored before challenges counted with none completed', () => {
    // Field 10 is missing here, so `challengesCompleted` takes its default 0, while fields 0 and 1
    // keep the stored 120 and 2.
    const progress = decode(
      partialBody(5, [
        [0, 120],
        [1, 2],
      ]),
    ) as UserProgress;
    expect([progress.totalXp, progress.level, progress.challengesCompleted]).toEqual([120, 2, 0]);
  });

  it('read a FocusSession without fields 4 and 9 as 25 planned minutes, not monk mode', () => {
    // Number 3 is left out as well, but only the results of fields 4 and 9 are compared.
    const session = decode(
      partialBody(3, [
        [0, 'id'],
        [1, 'pomodoro'],
        [2, may3],
        [5, 0],
        [6, false],
        [7, ''],
        [8, 0],
      ]),
    ) as FocusSession;
    expect([session.plannedDurationMinutes, session.isMonkMode]).toEqual([25, false]);
  });

  it('fail on an AppUsageRecord without its required minutes', () => {
    // Fields 0 to 2 are present, so number 3 is the first one missing. A required field has no
    // default to fall back on, and the read fails with the type, field and number instead of
    // making up a value.
    expect(() =>
      decode(
        partialBody(1, [
          [0, 'p'],
          [1, 'App'],
          [2, may3],
        ]),
      ),
    ).toThrow('AppUsageRecord lacks its required field minutes (number 3).');
  });
});
