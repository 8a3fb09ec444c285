// Files that cannot be restored are refused with a message that says what and where, before
// anything changes; the data export is restored as far as it goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoachMessage } from '../../../data/models/coach-message';
import { RecordStoreService } from '../../../data/record-store-service';
import { debugLogLines } from '../../../lib/utils/debug-log';
import { BackupRepository } from '../../../data/repositories/backup-repository';
import { CoachRepository } from '../../../data/repositories/coach-repository';
import { DetectorGapRepository } from '../../../data/repositories/detector-gap-repository';
import { InterventionRepository } from '../../../data/repositories/intervention-repository';
import { SettingsRepository } from '../../../data/repositories/settings-repository';
import { InterventionRecord } from '../../../data/models/intervention-record';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import { pickedText } from '../../../platform/testing/fake-platform-services';
import { seedDefaultData } from '../../../seed-default-data';
import { goldenExport, storeExportFixture } from '../../../test-setup/export-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { BackupService } from './backup-service';
import { BackupRefusedError, RestoreService } from './restore-service';

let phone: TestPlatform;

// Every test starts from 4 May 2024 with six seeded habits and the two of the export fixture. In a
// backup the seeded ones are `habits[0]` to `habits[5]`, then come h1 as `habits[6]` and h2 as
// `habits[7]`, the places the edits and messages below name. The usage record, the summary and the
// coach message give their sections one entry each to edit.
beforeEach(async () => {
  fakeClockAt(new Date(2024, 4, 4, 10, 30));
  phone = await openTestStore();
  await seedDefaultData();
  await storeExportFixture();
  await new UsageRepository().saveUsageRecord(
    usageRecord('com.instagram.android', new Date(2024, 4, 3), 42),
  );
  await new UsageRepository().saveDailySummary(new Date(2024, 4, 3, 12), 12, 3, {
    attentionScore: 71,
  });
  await new CoachRepository().saveMessage(
    new CoachMessage({
      id: 'c1',
      text: 'Well done.',
      timestamp: new Date(2024, 4, 3, 20),
      type: 'success',
    }),
  );
});

afterEach(async () => {
  await closeTestStore();
  vi.useRealTimers();
});

/**
 * Each call makes a new service, so `prepare` and `restore` run on different instances and the
 * plan alone has to carry what the second step needs.
 */
const restore = () => new RestoreService(new BackupRepository());

/**
 * Lets a test write `document.habits[6].icon` without a cast. Members that are not lists of
 * records, such as `entries` or a habit's `completedDates`, still need one.
 */
type Json = Record<string, unknown> & Record<string, Record<string, unknown>[]>;

async function backupDocument(): Promise<Json> {
  return JSON.parse(await new BackupService(new BackupRepository()).backupText()) as Json;
}

/** The document as the previous version wrote it: without what version 2 added. */
function asVersion1(document: Json): Json {
  // The document is changed in place and returned. A section goes together with its count, because
  // the check of version 1 is strict in both places and refuses either one left behind.
  const entries = document.entries as unknown as Record<string, number>;
  for (const section of ['detectorGaps', 'interventionRecords', 'habitOrder', 'challengeRuns']) {
    delete document[section];
    delete entries[section];
  }
  // `vibrationsEnabled` stays: a backup of either version may hold it or leave it out. These two
  // fields would be refused in version 1.
  for (const settings of document.settings) {
    delete settings.interventionsEnabled;
    delete settings.reminderTimeMinutes;
  }
  for (const progress of document.progress) delete progress.challengesCompleted;
  // The number decides which schema applies. Were it still 2, the sections removed above would be
  // reported as missing.
  return Object.assign(document, { version: 1 });
}

function storedFiles(): Map<string, Uint8Array> {
  // The bytes are copied, since a snapshot sharing the store's arrays would change along with them
  // and hide a write made in place.
  return new Map([...phone.storage.files].map(([path, bytes]) => [path, bytes.slice()]));
}

describe('a file that cannot be restored', () => {
  // Returns a function instead of a text because the table below is built while the tests are
  // being collected, when no store is open yet. The backup is made only when the row's test calls
  // it.
  const edited = (edit: (document: Json) => void) => async () => {
    const document = await backupDocument();
    edit(document);
    return JSON.stringify(document);
  };
  const plain = (text: string) => () => Promise.resolve(text);
  // Edits the text itself, for what a parsed document cannot carry: a member given twice collapses
  // into one, an escape in a name is lost, and 1e400 is read as Infinity, which `JSON.stringify`
  // writes as null.
  const rewritten = (edit: (text: string) => string) => async () =>
    edit(await new BackupService(new BackupRepository()).backupText());
  // Past the last moment a JavaScript date can hold, once the offset is taken away.
  const beyondDates = '275760-09-12T19:00:00.000-23:00';

  // Each row gives a name, a maker of the file and the message expected. The rows reach different
  // stages: the parser, the search for members given twice, the format and version, the schema,
  // the counts and keys, and last the rules on built records. A version of 3 is a whole number
  // above 2 and counts as newer, while 1e400 becomes Infinity, which is no integer, so it falls
  // through to the message about a version that is not known.
  it.each<[string, () => Promise<string>, string | RegExp]>([
    ['not JSON', plain('hello'), 'This file is not a ZENTU backup.'],
    ['cut off', plain('{"format": "zentu-backup",'), 'This file is not a ZENTU backup.'],
    ['not an object', plain('[1, 2]'), 'This file is not a ZENTU backup.'],
    [
      'of another format',
      edited((document) => Object.assign(document, { format: 'zentu-export' })),
      'The file is not a ZENTU backup: its format is "zentu-export", not "zentu-backup".',
    ],
    [
      'of a newer version',
      edited((document) => Object.assign(document, { version: 3 })),
      'The backup is of version 3, made by a newer ZENTU, which this one cannot read. Update ZENTU to restore it.',
    ],
    [
      'missing a field',
      edited((document) => delete document.habits[7].icon),
      'habits[7].icon is missing.',
    ],
    [
      'holding a field of another record',
      edited((document) => (document.habits[6].colour = '#FFFFFF')),
      'habits[6].colour is not a field of a habit.',
    ],
    [
      'with a number as text',
      edited((document) => (document.focusSessions[1].plannedDurationMinutes = '50')),
      'focusSessions[1].plannedDurationMinutes is not a number.',
    ],
    [
      'with a fraction for a whole number',
      edited((document) => (document.usageRecords[0].minutes = 42.5)),
      'usageRecords[0].minutes is not a whole number.',
    ],
    [
      'with a whole number too large to keep exactly',
      edited((document) => (document.progress[0].totalXp = 2 ** 60)),
      'progress[0].totalXp is too large to be kept exactly.',
    ],
    [
      'with a day that does not exist',
      edited((document) => ((document.habits[6].completedDates as string[])[1] = '2024-02-30')),
      'habits[6].completedDates[1] is "2024-02-30", not a date key such as 2024-05-03.',
    ],
    [
      'with a date-time in another form',
      edited((document) => (document.coachMessages[0].timestamp = '2024-05-03 20:00')),
      'coachMessages[0].timestamp is not a local date-time such as 2024-05-03T12:00:00.000 in the years 2000 to 9999.',
    ],
    [
      'made at a moment beyond the range of dates',
      edited((document) => Object.assign(document, { createdAt: beyondDates })),
      'createdAt is not a local date-time such as 2024-05-03T12:00:00.000 in the years 2000 to 9999.',
    ],
    [
      'with a record date beyond the range of dates',
      edited((document) => (document.focusSessions[0].startTime = beyondDates)),
      'focusSessions[0].startTime is not a local date-time such as 2024-05-03T12:00:00.000 in the years 2000 to 9999.',
    ],
    [
      'with a date key without its zeros',
      edited((document) => ((document.habits[6].completedDates as string[])[0] = '2024-5-3')),
      'habits[6].completedDates[0] is "2024-5-3", not a date key such as 2024-05-03.',
    ],
    [
      'with a day twice',
      edited((document) => (document.habits[6].completedDates = ['2024-05-03', '2024-05-03'])),
      'habits[6].completedDates[1] is 2024-05-03 again, as at [0].',
    ],
    [
      'with a member name twice',
      rewritten((text) =>
        text.replace('"name": "Journaling ✍️",', '"name": "Journaling ✍️", "name": "Evil",'),
      ),
      'habits[7].name is given twice in one object.',
    ],
    [
      'with a member name twice, once written with an escape',
      rewritten((text) => text.replace('"format": ', '"\\u0066ormat": "x", "format": ')),
      'format is given twice in one object.',
    ],
    [
      'without a version',
      edited((document) => delete document.version),
      'The backup names no version; this ZENTU reads versions 1 to 2.',
    ],
    [
      'with a version too large to read',
      rewritten((text) => text.replace('"version": 2,', '"version": 1e400,')),
      'version is a number too large to read, not a version of the backup (1 to 2).',
    ],
    [
      'of version 1 holding a field that came later',
      edited(
        (document) =>
          (Object.assign(asVersion1(document), { version: 1 }).settings[0].reminderTimeMinutes =
            600),
      ),
      'settings[0].reminderTimeMinutes is not a field of a user settings.',
    ],
    [
      'with a count too large to read',
      rewritten((text) => text.replace('"totalXp": 350,', '"totalXp": 1e400,')),
      'progress[0].totalXp is a number too large to read.',
    ],
    [
      'with a negative length of session',
      edited((document) => (document.focusSessions[0].actualDurationMinutes = -5)),
      'focusSessions[0].actualDurationMinutes is -5, below 0.',
    ],
    [
      'with level 0',
      edited((document) => (document.progress[0].level = 0)),
      'progress[0].level is 0, below 1.',
    ],
    [
      'with level 1e15',
      edited((document) => (document.progress[0].level = 1e15)),
      'progress[0].level is 1000000000000000, above 10000.',
    ],
    [
      'with a reminder at hour 99',
      edited((document) => (document.habits[6].reminderHour = 99)),
      'habits[6].reminderHour is 99, above 23.',
    ],
    [
      'with a habit under a key other than its id',
      edited((document) => (document.habits[6].key = 'h0')),
      'habits[6].key is "h0", but the record belongs under "h1".',
    ],
    [
      'with a usage record under another day',
      edited((document) => (document.usageRecords[0].key = 'com.instagram.android_2024-05-04')),
      'usageRecords[0].key is "com.instagram.android_2024-05-04", but the record belongs under "com.instagram.android_2024-05-03".',
    ],
    [
      'with a summary under a key without a day',
      edited((document) => (document.dailySummaries[0].key = 'summary_today')),
      'dailySummaries[0].key is "summary_today", not summary_ and a date key such as summary_2024-05-03.',
    ],
    [
      'with an attention score above 100',
      edited((document) => (document.dailySummaries[0].attentionScore = 101)),
      'dailySummaries[0].attentionScore is 101, above 100.',
    ],
    [
      'with a key twice',
      edited((document) => {
        // The key and the id change together, so the record still lies under its own id and the
        // repeated key is the only thing wrong with it.
        document.habits[7].key = document.habits[6].key;
        document.habits[7].id = document.habits[6].id;
      }),
      'habits[7].key "h1" is already the key of habits[6].',
    ],
    [
      'with half of a surrogate pair',
      edited((document) => (document.settings[0].userName = 'Ana \ud83d')),
      'settings[0].userName is not well-formed text (it holds half of a pair).',
    ],
    [
      'with a summary member the app never writes',
      edited((document) => (document.dailySummaries[0].mood = 3)),
      'dailySummaries[0].mood is not a member of a daily summary.',
    ],
    [
      'counting other entries than it holds',
      edited((document) => ((document.entries as unknown as Record<string, number>).habits = 5)),
      'entries.habits says 5, but habits holds 8.',
    ],
  ])('is refused when %s, and nothing changes', async (_, text, message) => {
    const file = await text();
    // Taken after the file is made and just before `prepare`, so a difference can only come from
    // the refused attempt.
    const before = storedFiles();
    // One promise serves both expectations: the file is prepared once, and class and message are
    // checked on the same error.
    const refusal = restore().prepare(pickedText('backup.json', file));
    await expect(refusal).rejects.toBeInstanceOf(BackupRefusedError);
    // A text given to `toThrow` has to be contained in the message, not equal to it.
    await expect(refusal).rejects.toThrow(message);
    expect(storedFiles()).toStrictEqual(before);
  });

  it('keeps what the parser said about a file that is not JSON in the debug log', async () => {
    await expect(restore().prepare(pickedText('notes.txt', 'hello'))).rejects.toThrow(
      'This file is not a ZENTU backup.',
    );
    // Comparing the whole list also shows that nothing else was logged. The user's message leaves
    // out the parser's words, which survive only here.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^Restore refused a file that is not JSON: SyntaxError: Unexpected/),
    ]);
  });

  it('quotes at most the start of a value or a name of megabytes', async () => {
    // Eight million letters stay below the 32.0 MB limit, so the file is read and the messages
    // themselves are put to the test.
    const long = 'Z'.repeat(8_000_000);
    // The long text stands in three places: as a value, as a member name, and in a file cut off in
    // the middle of it, where the parser fails. The name is made of letters alone, but being
    // longer than a quote may be, it is shown in brackets and shortened to 40 letters instead of
    // following a dot.
    const cases: [string, string][] = [
      [
        JSON.stringify({ format: long, version: 1 }),
        `The file is not a ZENTU backup: its format is "${'Z'.repeat(40)}…", not "zentu-backup".`,
      ],
      [
        (await new BackupService(new BackupRepository()).backupText()).replace(
          '"userName"',
          `"${long}": 1, "userName"`,
        ),
        `settings[0]["${'Z'.repeat(40)}…"] is not a field of a user settings.`,
      ],
      [`{"format": "${long}`, 'This file is not a ZENTU backup.'],
    ];
    for (const [text, message] of cases) {
      const refusal = restore().prepare(pickedText('backup.json', text));
      await expect(refusal).rejects.toThrow(message);
      // `toThrow` would accept a longer message that contains the expected one, so the error is
      // taken out and its length measured. 400 is the limit `BackupRefusedError` shortens to.
      const { message: said } = (await refusal.catch((error: unknown) => error)) as Error;
      expect(said.length).toBeLessThanOrEqual(400);
    }
  });

  it('is refused unread when it is 50 MB', async () => {
    // The third argument is the size the file claims to have; its content is just two characters.
    // 50 × 1024 × 1024 bytes are shown as 50.0 MB.
    const file = pickedText('huge.json', '{}', 50 * 1024 * 1024);
    await expect(restore().prepare(file)).rejects.toThrow(
      'The file is 50.0 MB; a backup can be at most 32.0 MB.',
    );
    // The refusal has to come from the size alone, before the content is loaded into memory.
    expect(file.reads()).toBe(0);
  });
});

describe('a backup of version 1, before habits could be arranged', () => {
  beforeEach(async () => {
    const settings = new SettingsRepository();
    // Stored as the opposite of the default, so the true found after the restore cannot be a value
    // left over from before.
    await settings.saveSettings(settings.getSettings().copyWith({ vibrationsEnabled: false }));
  });

  it('is restored, what it cannot hold taking its default', async () => {
    const document = asVersion1(await backupDocument());
    // `asVersion1` keeps this field, so it is taken out here. The schema accepts its absence, and
    // the record is built with the field's default.
    for (const settings of document.settings) delete settings.vibrationsEnabled;
    const plan = await restore().prepare(pickedText('older.json', JSON.stringify(document)));
    // Null says that the file's version has no such section, unlike 0, which stands for a section
    // that is there but empty.
    expect(plan.inFile).toMatchObject({ habits: 8, habitOrder: null, challengeRuns: null });
    expect(await restore().restore(plan)).toEqual({ kind: 'restored' });
    const restored = new BackupRepository().readAll();
    // Entries are pairs of key and record, so `[0][1]` is the record of the first one.
    expect(restored.settings[0][1]).toMatchObject({ vibrationsEnabled: true });
    expect(restored.gamification[0][1]).toMatchObject({ challengesCompleted: 0 });
    expect([restored.habit_order, restored.challenge_runs]).toEqual([[], []]);
  });

  // The first row adds an empty list, which is refused all the same: it is the presence of the
  // member that counts, not what it holds.
  it.each<[string, (document: Json) => void, string]>([
    [
      'holding the habit order',
      (document) => (document.habitOrder = []),
      'habitOrder is not a member of a ZENTU backup.',
    ],
    [
      'counting challenges',
      (document) => (document.progress[0].challengesCompleted = 1),
      'progress[0].challengesCompleted is not a field of a user progress.',
    ],
  ])('is refused when %s, which only a later version holds', async (_, edit, message) => {
    // The edit has to follow the conversion, which would otherwise delete what it adds.
    const document = asVersion1(await backupDocument());
    edit(document);
    await expect(
      restore().prepare(pickedText('older.json', JSON.stringify(document))),
    ).rejects.toThrow(message);
  });
});

describe('a backup of version 1', () => {
  it('is restored with the defaults of what it did not keep, and says it holds no gaps or interventions', async () => {
    const settings = new SettingsRepository();
    // Both values differ from the defaults expected after the restore, true and 1200, and
    // `asVersion1` drops them from the file.
    await settings.saveSettings(
      settings.getSettings().copyWith({ interventionsEnabled: false, reminderTimeMinutes: 540 }),
    );
    const gap = { start: new Date(2024, 4, 3, 13, 10).getTime(), end: null };
    await new DetectorGapRepository().saveDays(new Map([['2024-05-03', [gap]]]));
    await new InterventionRepository().saveIntervention(
      new InterventionRecord({
        id: 'i1',
        shownAt: new Date(2024, 4, 3, 21),
        packageName: 'com.instagram.android',
        level: 'gentle',
        minutes: 61,
        blocked: false,
      }),
    );
    // From here the gap and the intervention exist only on the phone: the conversion has taken
    // their sections out of the file.
    const file = JSON.stringify(asVersion1(await backupDocument()));
    const plan = await restore().prepare(pickedText('zentu-backup-2024-05-04.json', file));
    expect(plan.inFile).toMatchObject({
      detectorGaps: null,
      interventionRecords: null,
      coachMessages: 1,
    });
    // Set against the nulls above, these counts show before anything is changed that the phone
    // holds entries the file knows nothing about.
    expect(plan.storedNow).toMatchObject({ detectorGaps: 1, interventionRecords: 1 });
    expect(await restore().restore(plan)).toEqual({ kind: 'restored' });
    expect(new SettingsRepository().getSettings()).toMatchObject({
      interventionsEnabled: true,
      reminderTimeMinutes: 1200,
    });
    // Sections the file lacks are restored as empty, so the gap and the intervention stored above
    // are gone, while the coach message comes back from the file.
    const stored = new BackupRepository().readAll();
    expect([stored.coach.length, stored.detector_gaps, stored.intervention_records]).toEqual([
      1,
      [],
      [],
    ]);
  });

  it('is refused when it holds a section of a later version', async () => {
    const document = asVersion1(await backupDocument());
    Object.assign(document, { detectorGaps: [] });
    // Only the class is checked here; the wording for a section that came later is covered by the
    // habit order above.
    await expect(
      restore().prepare(pickedText('backup.json', JSON.stringify(document))),
    ).rejects.toThrow(BackupRefusedError);
  });
});

describe('the data export', () => {
  it('is restored as far as it goes, keeping what only this phone knows', async () => {
    const settingsBefore = new BackupRepository().readAll().settings[0][1];
    // The seeded habit that shares its name with h1 of the export. It is looked up before the
    // restore, which leaves only the habits of the file, and its icon is the one h1 is expected to
    // have afterwards.
    const reading = [...new BackupRepository().readAll().habits].find(
      ([, habit]) => habit.name === 'Reading' && habit.id !== 'h1',
    )![1];
    // Written straight to the box: two values that the restore has to keep, while name, goals and
    // theme come from the file.
    await RecordStoreService.box('settings').put(
      'user_settings',
      settingsBefore.copyWith({ onboardingComplete: true, dailyFocusGoalMinutes: 90 }),
    );
    // With h1 and h2 gone from the phone, an icon cannot be taken from a stored habit of the same
    // id. This also explains the 6 habits in `storedNow` below.
    await RecordStoreService.box('habits').deleteAll(['h1', 'h2']);

    const plan = await restore().prepare(pickedText('zentu-data-export.json', goldenExport));
    // Null marks what an export does not hold, its app version included. `madeAt` keeps the 250
    // milliseconds of the moment in the file.
    expect(plan).toMatchObject({
      source: 'export',
      madeAt: new Date(2024, 4, 4, 10, 30, 0, 250),
      appVersion: null,
      inFile: {
        settings: 1,
        usageRecords: null,
        dailySummaries: null,
        focusSessions: 2,
        habits: 2,
        progress: 1,
        achievements: null,
        coachMessages: null,
      },
      storedNow: { usageRecords: 1, dailySummaries: 1, habits: 6, coachMessages: 1 },
    });
    expect(await restore().restore(plan)).toEqual({ kind: 'restored' });

    const stored = new BackupRepository().readAll();
    expect(stored.settings[0][1]).toMatchObject({
      userName: 'Ana "Q" \\ Lee',
      selectedGoals: ['focus', 'sleep'],
      themeMode: 'dark',
      onboardingComplete: true,
      dailyFocusGoalMinutes: 90,
    });
    // The seeded habits are replaced, not joined by these two. "Reading" has the icon of the
    // stored habit of that name; "Journaling ✍️" has no namesake left on the phone and ends with
    // "✓".
    expect(stored.habits.map(([key, habit]) => [key, habit.name, habit.icon])).toEqual([
      ['h1', 'Reading', reading.icon],
      ['h2', 'Journaling ✍️', '✓'],
    ]);
    // 2 and 3 May follow each other, which agrees with both streaks being 2.
    expect(stored.habits[0][1]).toMatchObject({
      completedDates: ['2024-05-03', '2024-05-02'],
      currentStreak: 2,
      longestStreak: 2,
    });
    expect(stored.focus.map(([, session]) => session)).toMatchObject([
      { id: 'session-a', completed: true, actualDurationMinutes: 50, isMonkMode: false },
      { id: 'session-b', mode: 'monk', isMonkMode: true, plannedDurationMinutes: 25 },
    ]);
    // `totalFocusSessions` is 0 although two sessions were restored and one of them is completed:
    // the total is not counted up from the sessions.
    expect(stored.gamification[0][1]).toMatchObject({
      totalXp: 350,
      level: 3,
      totalFocusSessions: 0,
    });
    // What the export lacks does not all fare alike: there are 100 achievements afterwards, while
    // the usage record and the coach message stored before the test are gone.
    expect(stored.achievements).toHaveLength(100);
    expect([stored.usage, stored.interventions, stored.coach]).toEqual([[], [], []]);
  });

  it('of another version is refused', async () => {
    // A document without a format but with a text as its version is taken for a data export. Only
    // the version is changed, and it is compared before the schema is applied, so the refusal
    // names both versions.
    const file = goldenExport.replace('"1.0.0"', '"2.0.0"');
    await expect(restore().prepare(pickedText('export.json', file))).rejects.toThrow(
      'The data export is of version 2.0.0, which this ZENTU cannot read (it reads 1.0.0).',
    );
  });
});
