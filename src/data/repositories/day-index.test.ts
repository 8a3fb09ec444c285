// The per-day indexes against the full scans they replace: whatever writes, overwrites,
// deletions, day clears, failed writes and reopenings came before, and whenever the index was
// built, every day, range and most-used query gives what reading every stored record would.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isTrackedSocialPackage } from '../../lib/constants/app-packages';
import { addCalendarDays, calendarDaysBetween } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { RecordStoreService } from '../record-store-service';
import { appUsageRecordType, type AppUsageRecord } from '../models/app-usage-record';
import { FocusSession, focusSessionType } from '../models/focus-session';
import {
  closeTestStore,
  openTestStore,
  reopenTestStore,
  usageRecord,
  type TestPlatform,
} from '../../test-setup/test-store';
import { FocusRepository } from './focus-repository';
import { usableValues } from './usable-entries';
import { UsageRepository } from './usage-repository';

/**
 * Operations pick a package by its position here; storeOddKey takes the first one.
 */
const packages = [
  'com.instagram.android',
  'com.google.android.youtube',
  'com.facebook.katana',
  'com.whatsapp',
  'com.example.photo_editor',
];
// Twelve days across the spring clock change of 2026 (8 March in New York).
const firstDay = new Date(2026, 2, 2);
/**
 * Offsets run from 0 to 11, so the stored days are 2 to 13 March.
 */
const days = 12;
/**
 * The hour is set in local time after the step in calendar days, so a record stays on its day even
 * when the clock change skips its hour: 2:00 on 8 March in New York becomes 3:00 of the same day.
 */
const dayAt = (offset: number, hour = 12) => {
  const day = addCalendarDays(firstDay, offset);
  day.setHours(hour);
  return day;
};

type Operation =
  | { kind: 'save'; packageIndex: number; day: number; hour: number; minutes: number }
  | { kind: 'delete'; packageIndex: number; day: number }
  | { kind: 'clearDay'; day: number }
  | { kind: 'replaceDay'; day: number; minutes: readonly [number, number][] }
  | { kind: 'storeOddKey'; id: number; day: number; minutes: number }
  | { kind: 'failingSave'; packageIndex: number; day: number; minutes: number }
  | { kind: 'saveSession'; id: number; day: number; hour: number; minutes: number; done: boolean }
  | { kind: 'deleteSession'; id: number }
  | { kind: 'reopen' }
  | { kind: 'check' };

/**
 * The ranges are kept small so that operations meet: 5 packages on 12 days make only 60 pairs, and
 * within 40 operations some saves overwrite earlier ones and some deletions find something to
 * delete.
 */
const day = fc.integer({ min: 0, max: days - 1 });
const packageIndex = fc.integer({ min: 0, max: packages.length - 1 });
const minutes = fc.integer({ min: 0, max: 300 });

/**
 * The weights add up to 19, so a usage save comes about 6 times in 19 and a reopening once. The
 * checks in between matter as much as the writes: a read fills the index's lists of entries per
 * day, which a later write to that day has to drop.
 */
const operation: fc.Arbitrary<Operation> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('save' as const),
      packageIndex,
      day,
      hour: fc.integer({ min: 0, max: 23 }),
      minutes,
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), packageIndex, day }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clearDay' as const), day }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('replaceDay' as const),
      day,
      minutes: fc.array(fc.tuple(packageIndex, minutes), { maxLength: 3 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('storeOddKey' as const),
      id: fc.integer({ min: 0, max: 2 }),
      day,
      minutes,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('failingSave' as const), packageIndex, day, minutes }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('saveSession' as const),
      id: fc.integer({ min: 0, max: 6 }),
      day,
      hour: fc.integer({ min: 0, max: 23 }),
      minutes,
      done: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('deleteSession' as const),
      id: fc.integer({ min: 0, max: 6 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'check' as const }) },
);

/**
 * The platform under the store that is open now. It is assigned again whenever the property opens
 * a new store, because failingSave injects its fault into this platform's storage.
 */
let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
});

afterEach(() => closeTestStore());

async function apply(op: Operation): Promise<void> {
  const usage = new UsageRepository();
  switch (op.kind) {
    case 'save':
      return usage.saveUsageRecord(
        usageRecord(packages[op.packageIndex], dayAt(op.day, op.hour), op.minutes),
      );
    case 'delete':
      // The key is built here by hand and removed through the box itself, so the index learns of
      // it only from the key observer. The key may be one that was never stored.
      return RecordStoreService.box('usage').deleteAll([
        `${packages[op.packageIndex]}_${DateUtils.dateKey(dayAt(op.day))}`,
      ]);
    case 'clearDay':
      return usage.clearUsageForDate(dayAt(op.day));
    case 'replaceDay':
      // The list may be empty, and the same package may come twice in it with different minutes.
      return usage.replaceUsageForDate(
        dayAt(op.day),
        op.minutes.map(([index, count]) => usageRecord(packages[index], dayAt(op.day), count)),
      );
    case 'storeOddKey':
      // Another program's key names no day: its record's date decides.
      return RecordStoreService.box('usage').put(
        `imported-${op.id}`,
        usageRecord(packages[0], dayAt(op.day), op.minutes),
      );
    case 'failingSave':
      // The fault has to be in place before the save, so that its flush fails. The rejection is
      // awaited, and later checks then show whether the index followed the box back to the state
      // before the save.
      phone.storage.injectFault({ operation: 'flush' });
      await expect(
        usage.saveUsageRecord(usageRecord(packages[op.packageIndex], dayAt(op.day), op.minutes)),
      ).rejects.toThrow('Injected flush failure');
      return;
    // There are only seven ids, so a save can move a stored session to another day: s3 saved on
    // day 2 and again on day 9 must no longer be found on day 2.
    case 'saveSession': {
      const startTime = dayAt(op.day, op.hour);
      return new FocusRepository().saveSession(
        new FocusSession({
          id: `s${op.id}`,
          mode: 'deepWork',
          startTime,
          plannedDurationMinutes: 25,
          actualDurationMinutes: op.minutes,
          completed: op.done,
          isMonkMode: false,
        }),
      );
    }
    case 'deleteSession':
      return RecordStoreService.box('focus').deleteAll([`s${op.id}`]);
    case 'reopen':
      await reopenTestStore();
      // The new boxes' indexes are built now, so that the writes after this follow them.
      return expectQueriesMatchScans();
    case 'check':
      return expectQueriesMatchScans();
  }
}

/** What the queries gave before the index: every stored record, filtered. */
const scan = {
  range(start: Date, end: Date): AppUsageRecord[] {
    // Whole calendar days are compared, both ends included; the hours of start, end and record
    // play no part. The filter keeps the order of the box, which the index has to give as well.
    return usableValues(RecordStoreService.box('usage'), appUsageRecordType).filter(
      (record) =>
        calendarDaysBetween(start, record.date) >= 0 && calendarDaysBetween(record.date, end) >= 0,
    );
  },
  day(date: Date): AppUsageRecord[] {
    // Unlike a range, a single day holds only the tracked packages.
    return scan.range(date, date).filter((record) => isTrackedSocialPackage(record.packageName));
  },
  mostUsed(start: Date, end: Date): [string, number][] {
    const merged = new Map<string, number>();
    for (const record of scan.range(start, end)) {
      if (!isTrackedSocialPackage(record.packageName)) continue;
      merged.set(record.packageName, (merged.get(record.packageName) ?? 0) + record.minutes);
    }
    // The sort is stable, so packages with equal totals stay in the order in which their first
    // records came. The repository has to settle ties the same way to pass.
    return [...merged].sort((a, b) => b[1] - a[1]);
  },
  sessions(date: Date): string[] {
    const key = DateUtils.dateKey(date);
    // Sessions with the same start keep the order of the box, since the sort is stable; the
    // repository's own sort starts from key order too.
    return usableValues(RecordStoreService.box('focus'), focusSessionType)
      .sort((a, b) => b.startTime.getTime() - a.startTime.getTime())
      .filter((session) => DateUtils.dateKey(session.startTime) === key)
      .map((session) => session.id);
  },
};

/**
 * Goes through all twelve days and not a sample, so an entry left behind on a wrong day shows up.
 * The first call on an open store also builds the indexes.
 */
function expectQueriesMatchScans(): void {
  const usage = new UsageRepository();
  const focus = new FocusRepository();
  for (let from = 0; from < days; from++) {
    const date = dayAt(from, 23);
    expect(usage.getUsageForDate(date)).toEqual(scan.day(date));
    expect(usage.getSocialMediaTime(date)).toBe(
      scan.day(date).reduce((sum, record) => sum + record.minutes, 0),
    );
    expect(focus.getSessionsForDate(date).map((session) => session.id)).toEqual(
      scan.sessions(date),
    );
    // Ranges of one, three and seven days, and one up to the last day. From day 10 the second and
    // third end on days 12 and 16, past all stored entries.
    for (const to of [from, from + 2, from + 6, days - 1]) {
      // The start is late in its day and the end early: for a single day, 22:00 to 1:00 runs
      // backwards by the clock, so a query comparing times instead of days would find nothing.
      const [start, end] = [dayAt(from, 22), dayAt(to, 1)];
      expect(usage.getUsageForRange(start, end)).toEqual(scan.range(start, end));
      // Only the first three are asked for, so the scan's full ranking is cut to the same length.
      expect(
        usage.getMostUsedApps(start, end, 3).map((record) => [record.packageName, record.minutes]),
      ).toEqual(scan.mostUsed(start, end).slice(0, 3));
    }
  }
}

describe('the per-day indexes of usage records and focus sessions', () => {
  it('answer every day, range and most-used query as the full scan does', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 40 }), async (operations) => {
        // The hooks run once for the whole test, while the property runs many times in it. Each
        // run therefore opens a store of its own, or it would start with the entries of the run
        // before.
        await closeTestStore();
        phone = await openTestStore();
        // Builds the indexes while the store is empty, so the writes that follow reach them
        // through the observer and not through a first build.
        expectQueriesMatchScans();
        // One at a time, as the result depends on the order and a fault must meet its own save.
        for (const op of operations) await apply(op);
        expectQueriesMatchScans();
      }),
      { numRuns: 60 },
    );
  });
});
