// Every range of every record, walked from its tables: a value just outside is refused with its
// place named and nothing changes; values at both ends are restored exactly as they stand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeRun } from '../../../data/models/challenge-run';
import { CoachMessage } from '../../../data/models/coach-message';
import type { FieldRange } from '../../../data/models/record-ranges';
import { BackupRepository } from '../../../data/repositories/backup-repository';
import { ChallengeRepository } from '../../../data/repositories/challenge-repository';
import { CoachRepository } from '../../../data/repositories/coach-repository';
import { DetectorGapRepository } from '../../../data/repositories/detector-gap-repository';
import { InterventionRecord } from '../../../data/models/intervention-record';
import { InterventionRepository } from '../../../data/repositories/intervention-repository';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import { pickedText } from '../../../platform/testing/fake-platform-services';
import { seedDefaultData } from '../../../seed-default-data';
import { storeExportFixture } from '../../../test-setup/export-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { backupSections, summaryIntegerRanges, type BackupSectionName } from './backup-format';
import { BackupService } from './backup-service';
import { BackupRefusedError, RestoreService } from './restore-service';

/**
 * Field values are unknown so that a test can put a value of any type into an entry and still
 * compile.
 */
type Entry = Record<string, unknown>;
type Document = Record<string, unknown> & Record<BackupSectionName, Entry[]>;

/**
 * Opened anew for each test; storedFiles reads the files of whichever phone is current.
 */
let phone: TestPlatform;

// The clock is set before the store opens, and the store is open before anything is written to it.
// The tests edit entry 0 of every section, so this setup has to leave at least one entry in each;
// a section left empty would make them throw on undefined.
beforeEach(async () => {
  fakeClockAt(new Date(2024, 4, 4, 10, 30));
  phone = await openTestStore();
  await seedDefaultData();
  await storeExportFixture();
  await new UsageRepository().saveUsageRecord(
    usageRecord('com.instagram.android', new Date(2024, 4, 3), 42),
  );
  await new UsageRepository().saveDailySummary(new Date(2024, 4, 3, 12), 12, 3, {
    appSwitchCount: 30,
    socialMediaMinutes: 42,
    focusMinutes: 50,
    attentionScore: 71,
  });
  await new CoachRepository().saveMessage(
    new CoachMessage({ id: 'c1', text: 'Hi.', timestamp: new Date(2024, 4, 3, 20), type: 'tip' }),
  );
  await new ChallengeRepository().saveRun(
    new ChallengeRun({
      id: 'run-1',
      challengeId: 'focus_7day',
      startedAt: new Date(2024, 4, 3, 9),
      firstDay: '2024-05-03',
    }),
  );
  const gap = { start: new Date(2024, 4, 3, 13, 10).getTime(), end: null };
  await new DetectorGapRepository().saveDays(new Map([['2024-05-03', [gap]]]));
  await new InterventionRepository().saveIntervention(
    new InterventionRecord({
      id: 'i1',
      shownAt: new Date(2024, 4, 3, 21),
      packageName: 'com.instagram.android',
      level: 'challenge',
      minutes: 125,
      blocked: false,
      outcome: 'brokeOff',
    }),
  );
});

// The store is closed while the fake clock still runs, and real time returns only after that.
afterEach(async () => {
  await closeTestStore();
  vi.useRealTimers();
});

const backups = () => new BackupService(new BackupRepository());
const restore = () => new RestoreService(new BackupRepository());

/**
 * Parsing the text gives each caller its own plain object, so editing it changes neither the store
 * nor the document compared later.
 */
async function backupDocument(): Promise<Document> {
  return JSON.parse(await backups().backupText()) as Document;
}

/** Each ranged field of each section, with its range: the first entry of a section is edited. */
const rangedFields: readonly (readonly [BackupSectionName, string, FieldRange<unknown>])[] =
  backupSections.flatMap((section) =>
    Object.entries(section.rules?.ranges ?? summaryIntegerRanges).map(
      ([field, range]) => [section.name, field, range as FieldRange<unknown>] as const,
    ),
  );

/** The date-times at the ends of the years read, in New York's offset of the day. */
const firstMoment = '2000-01-01T00:00:00.000-05:00';
/**
 * In UTC this moment is already 04:59:59.999 on 1 January 10000, so accepting it shows that the
 * year is judged in local time.
 */
const lastMoment = '9999-12-31T23:59:59.999-05:00';

/**
 * The map and each byte array are copied; otherwise a later write in place would change the
 * snapshot too and the comparison would prove nothing.
 */
function storedFiles(): Map<string, Uint8Array> {
  return new Map([...phone.storage.files].map(([path, bytes]) => [path, bytes.slice()]));
}

describe('the ranges of restored records', () => {
  // A section whose table is empty adds no rows to rangedFields and would go untested without any
  // failure; this check makes it fail.
  it('covers every section', () => {
    expect(new Set(rangedFields.map(([section]) => section))).toEqual(
      new Set(backupSections.map(({ name }) => name)),
    );
  });

  it.each(
    rangedFields.flatMap(([section, field, range]) =>
      range.edges.outside.map((value) => [section, field, value] as const),
    ),
  )('refuse %s[0].%s = %j, naming the place, and change nothing', async (section, field, value) => {
    const document = await backupDocument();
    document[section][0][field] = value;
    const before = storedFiles();
    // The promise is kept, not awaited, so that both expectations below look at the same single
    // refusal.
    const refusal = restore().prepare(pickedText('backup.json', JSON.stringify(document)));
    await expect(refusal).rejects.toBeInstanceOf(BackupRefusedError);
    // After the field name comes a space, or an opening bracket when the message points at an
    // element inside the field. This also keeps a longer field name with the same beginning from
    // matching.
    await expect(refusal).rejects.toThrow(new RegExp(`^${section}\\[0\\]\\.${field}[ [].+\\.$`));
    expect(storedFiles()).toStrictEqual(before);
  });

  // The first two lie one millisecond outside firstMoment and lastMoment. The third is written
  // with the year 9999, but at offset -10:00 it is 04:59:59.999 on 1 January 10000 in New York, so
  // the written year alone cannot decide.
  it.each([
    ['1999-12-31T23:59:59.999-05:00'],
    ['10000-01-01T00:00:00.000-05:00'],
    ['9999-12-31T23:59:59.999-10:00'],
  ])('refuse a date-time of %s, outside the years read', async (moment) => {
    const document = await backupDocument();
    document.focusSessions[0].startTime = moment;
    await expect(
      restore().prepare(pickedText('backup.json', JSON.stringify(document))),
    ).rejects.toThrow('focusSessions[0].startTime is not a local date-time');
  });

  // The numbers are positions for at(): 0 takes the first inside value and -1 the last, so each
  // table must list its inside values from lowest to highest.
  it.each([
    ['lowest', 0, firstMoment],
    ['highest', -1, lastMoment],
  ] as const)('restore every field at its %s value exactly', async (_, end, moment) => {
    const document = await backupDocument();
    for (const [section, field, range] of rangedFields) {
      document[section][0][field] = range.edges.inside.at(end);
    }
    // Set after the loop, so that these moments stand whatever the tables put there.
    document.focusSessions[0].startTime = moment;
    document.habits[0].createdAt = moment;

    const plan = await restore().prepare(pickedText('backup.json', JSON.stringify(document)));
    expect(await restore().restore(plan)).toEqual({ kind: 'restored' });
    const again = await backupDocument();
    // Only the sections are compared, through a second backup made from the restored store; the
    // document's other fields are left out.
    for (const { name } of backupSections) expect(again[name]).toEqual(document[name]);
  });
});
