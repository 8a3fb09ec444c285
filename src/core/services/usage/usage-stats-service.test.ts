/*
 * Checks how UsageStatsService turns the native answer for today's usage into stored records. Each
 * test opens a test store holding earlier records, sets what the native method computeTodayUsage
 * answers, runs a sync and reads back the usage repository and the debug log. Today's records are
 * replaced by what the answer yields, while yesterday's must stay as they were. A table fixes
 * single cases, a property test compares arbitrary answers with a second, independent statement of
 * the rules, and the last group covers syncs that overlap.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { trackedSocialPackages } from '../../../lib/constants/app-packages';
import { clearDebugLog, debugLogLines } from '../../../lib/utils/debug-log';
import { RecordStoreService } from '../../../data/record-store-service';
import { UsageStatsService } from './usage-stats-service';

const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
const whatsapp = 'com.whatsapp';
/**
 * Midnight, whereas the clock is set to 14:20, so a record dated with the current time would not
 * match.
 */
const today = new Date(2024, 4, 3);
const yesterday = new Date(2024, 4, 2);

let phone: TestPlatform;
let usage: UsageRepository;
let service: UsageStatsService;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(new Date(2024, 4, 3, 14, 20));
  usage = new UsageRepository();
  service = new UsageStatsService(usage);
  // What an earlier sync left: today's records (one of an app no longer reported) and yesterday's.
  await usage.saveUsageRecord(usageRecord(instagram, today, 5));
  // None of the answers written out in these tests reports Reddit, so this record shows whether a
  // sync clears what the day held before.
  await usage.saveUsageRecord(usageRecord('com.reddit.frontpage', today, 9));
  // The 77 minutes guard the neighbouring day: tests read them again after syncs that succeed,
  // fail or get odd data.
  await usage.saveUsageRecord(usageRecord(instagram, yesterday, 77));
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/** Today's stored records of every package, as [package, minutes]. */
function storedToday(): [string, number][] {
  return usage.getUsageForRange(today, today).map((r) => [r.packageName, r.minutes]);
}

describe('UsageStatsService.syncUsageData', () => {
  // The stored key joins package and calendar day, so a second sync on the same day lands on the
  // same key. Reddit's old record is gone and WhatsApp's 30 minutes are not stored.
  it('stores tracked apps as social records of today at midnight', async () => {
    phone.nativeMethods.answer('computeTodayUsage', [
      { packageName: instagram, minutes: 42 },
      { packageName: whatsapp, minutes: 30 },
    ]);
    await service.syncUsageData();
    expect(RecordStoreService.box('usage').keys).toEqual([
      'com.instagram.android_2024-05-02',
      'com.instagram.android_2024-05-03',
    ]);
    expect({ ...RecordStoreService.box('usage').get('com.instagram.android_2024-05-03') }).toEqual({
      packageName: instagram,
      appName: 'Instagram',
      date: today,
      minutes: 42,
      category: 'Social',
      isSocialMedia: true,
    });
    expect(debugLogLines()).toEqual([]);
  });

  // Each row gives a name, the native answer, the records expected for today and the exact log
  // lines. Bad data has three outcomes. An element that is no map, or has nothing to count, is
  // skipped silently. A field of the wrong type ends the sync there and keeps the entries before
  // it: YouTube's 8 is stored, Instagram's 12.5 fails and LinkedIn's 4 is not reached. An answer
  // that is no list, or a map with a key that is not text, is refused as a whole at the fetch,
  // which has its own log prefix.
  it.each<[string, unknown, [string, number][], string[]]>([
    [
      'entries with no minutes, negative minutes, no package or an empty one',
      [
        { packageName: instagram, minutes: 0 },
        { packageName: youtube, minutes: -3 },
        { packageName: '', minutes: 10 },
        { minutes: 10 },
        { packageName: youtube },
        { packageName: youtube, minutes: null },
        { packageName: null, minutes: 4 },
        { packageName: 'com.snapchat.android', minutes: 1 },
      ],
      [['com.snapchat.android', 1]],
      [],
    ],
    [
      'the same package twice, keeping the second',
      [
        { packageName: youtube, minutes: 10 },
        { packageName: instagram, minutes: 3 },
        { packageName: youtube, minutes: 25 },
      ],
      [
        [youtube, 25],
        [instagram, 3],
      ],
      [],
    ],
    [
      'elements that are not maps, and empty maps',
      [7, 'x', null, [], {}, { packageName: youtube, minutes: 2 }, true],
      [[youtube, 2]],
      [],
    ],
    ['a null answer, clearing the day without a log line', null, [], []],
    ['an empty list', [], [], []],
    [
      'fractional minutes, keeping the entries before them',
      [
        { packageName: youtube, minutes: 8 },
        { packageName: instagram, minutes: 12.5 },
        { packageName: 'com.linkedin.android', minutes: 4 },
      ],
      [[youtube, 8]],
      ['Usage sync failed: TypeError: "minutes" of com.instagram.android is 12.5, not an integer'],
    ],
    [
      'minutes sent as text',
      [{ packageName: instagram, minutes: '12' }],
      [],
      [
        'Usage sync failed: TypeError: "minutes" of com.instagram.android is a text, not an integer',
      ],
    ],
    [
      'a package that is not text',
      [
        { packageName: youtube, minutes: 1 },
        { packageName: 42, minutes: 1 },
      ],
      [[youtube, 1]],
      ['Usage sync failed: TypeError: "packageName" is a number, not a text'],
    ],
    [
      'an answer that is not a list',
      { packageName: instagram, minutes: 3 },
      [],
      ['Native usage fetch failed: TypeError: expected a list, got a map'],
    ],
    [
      'a map entry with a key that is not text',
      [new Map<unknown, unknown>([[1, 'x']])],
      [],
      ['Native usage fetch failed: TypeError: a usage entry has the key a number'],
    ],
    [
      'a map entry with text keys',
      [
        new Map<unknown, unknown>([
          ['packageName', youtube],
          ['minutes', 6],
        ]),
      ],
      [[youtube, 6]],
      [],
    ],
  ])('handles %s', async (_, answer, stored, log) => {
    phone.nativeMethods.answer('computeTodayUsage', answer);
    await service.syncUsageData();
    expect(storedToday()).toEqual(stored);
    expect(debugLogLines()).toEqual(log);
    expect(usage.getTotalScreenTime(yesterday)).toBe(77);
  });

  // No answer is set here, so the call itself fails. The day is emptied all the same: the 5 and 9
  // minutes from the setup do not survive a failed fetch.
  it('clears the day and logs when the native side is missing', async () => {
    await service.syncUsageData();
    expect(storedToday()).toEqual([]);
    expect(debugLogLines()).toEqual([
      'Native usage fetch failed: MissingPluginException: No implementation found for method computeTodayUsage on channel com.orvandel.quillane/platform',
    ]);
  });

  it('absorbs a failing write with one log line', async () => {
    phone.nativeMethods.answer('computeTodayUsage', [{ packageName: youtube, minutes: 3 }]);
    // The fetch succeeds and the fault hits the append to the usage box, so the error arises while
    // storing. The promise must still resolve, because callers get no rejection from a sync.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/usage.box' });
    await expect(service.syncUsageData()).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual([expect.stringMatching(/^Usage sync failed: .*append/)]);
    expect(usage.getTotalScreenTime(yesterday)).toBe(77);
  });

  it('never throws, and stores and logs what the rules say for any answer', async () => {
    const text = fc.oneof(fc.constantFrom(...trackedSocialPackages, whatsapp, ''), fc.string());
    // The fixed numbers sit at the edges of the integer check: 2 ** 53 + 2 and 1e300 count as
    // integers and are stored for a tracked app, 12.5 ends the sync, and -0 is an integer but not
    // above 0, so it is skipped.
    const anyValue = fc.oneof(
      fc.constant(null),
      fc.integer({ min: -5, max: 2000 }),
      fc.double({ noNaN: true }),
      fc.constantFrom(2 ** 53 + 2, 1e300, 12.5, -0),
      text,
      fc.boolean(),
      fc.jsonValue(),
    );
    const entry = fc.record(
      { packageName: fc.oneof(text, anyValue), minutes: fc.oneof(fc.nat(500), anyValue) },
      { requiredKeys: [] },
    );
    // Entries outweigh arbitrary values 4 to 1, so that many lists get past their first elements
    // before something ends the sync.
    const answer = fc.oneof(
      fc.constant(null),
      anyValue,
      fc.array(fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: anyValue }), {
        maxLength: 12,
      }),
    );
    await fc.assert(
      fc.asyncProperty(answer, async (value) => {
        // beforeEach runs once for the whole property, not for each generated answer. The log is
        // therefore cleared by hand, while the records of the previous run stay and must be
        // replaced by this one.
        clearDebugLog();
        phone.nativeMethods.answer('computeTodayUsage', value);
        await service.syncUsageData();
        const expected = expectedSync(value);
        // Compared as maps, so the order of the stored records does not matter here.
        expect(new Map(storedToday())).toEqual(expected.records);
        // Only the text before the first colon is compared, since the rest of the line describes
        // the offending value.
        expect(debugLogLines().map((line) => line.slice(0, line.indexOf(':')))).toEqual(
          expected.log,
        );
        expect(usage.getTotalScreenTime(yesterday)).toBe(77);
      }),
      { numRuns: 150 },
    );
  });
});

/** The sync's rules written out independently: the records it stores and its log prefixes. */
function expectedSync(answer: unknown): { records: Map<string, number>; log: string[] } {
  // Filled while walking the list and returned as it stands on an early exit, which is how entries
  // before a bad one are kept.
  const records = new Map<string, number>();
  if (answer === null || answer === undefined) return { records, log: [] };
  if (!Array.isArray(answer)) return { records, log: ['Native usage fetch failed'] };
  for (const element of answer as unknown[]) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const fields = element as Record<string, unknown>;
    if (Object.keys(fields).length === 0) continue;
    // Absent and null fields take harmless defaults, so an entry such as { minutes: 10 } passes
    // the type checks and is dropped further down instead of ending the sync.
    const packageName = fields.packageName ?? '';
    const minutes = fields.minutes ?? 0;
    // The type and integer checks come before the tracked-app check, so an untracked app with
    // minutes of '12' or 12.5 also ends the sync. Testing for tracked apps first would change the
    // expected log.
    if (typeof packageName !== 'string' || typeof minutes !== 'number') {
      return { records, log: ['Usage sync failed'] };
    }
    if (!Number.isInteger(minutes)) return { records, log: ['Usage sync failed'] };
    if (packageName === '' || minutes <= 0 || !trackedSocialPackages.includes(packageName)) {
      continue;
    }
    // A repeated package overwrites its earlier minutes: 10 and then 25 leaves 25.
    records.set(packageName, minutes);
  }
  return { records, log: [] };
}

describe('UsageStatsService sync order', () => {
  /** Answers each fetch with the next list, a few milliseconds later. */
  function answerInTurn(...answers: unknown[][]): void {
    let call = 0;
    phone.nativeMethods.answer(
      'computeTodayUsage',
      () =>
        new Promise((resolve) => {
          // Once the lists run out, the last one is repeated, so a test may fetch more often than
          // it has answers.
          const answer = answers[Math.min(call, answers.length - 1)];
          // Counted when the fetch starts, not when it resolves, so each answer belongs to the
          // order of the requests.
          call += 1;
          // The delay keeps a fetch open long enough for other syncs to be requested while it
          // runs.
          setTimeout(() => resolve(answer), 3);
        }),
    );
  }

  function fetches(): number {
    return phone.nativeMethods.callsOf('computeTodayUsage').length;
  }

  it('runs syncs started together one after another, and nobody reads an empty day', async () => {
    answerInTurn(
      [
        { packageName: instagram, minutes: 20 },
        { packageName: youtube, minutes: 5 },
      ],
      [{ packageName: instagram, minutes: 30 }],
    );
    const sizes: number[] = [];
    const look = () => sizes.push(usage.getUsageForDate(today).length);
    // Looks at the day at each storage operation as well as between timer turns, to catch a state
    // that exists only in the middle of a write.
    phone.storage.onOperation = look;
    let running = true;
    const poll = async () => {
      while (running) {
        look();
        // A timer, not a resolved promise: a loop of microtasks alone would keep the native
        // answer's own timer from ever firing.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    const polling = poll();
    // Opening the home screen starts several syncs in the same moment.
    const syncs = [
      service.syncUsageData(),
      new UsageStatsService(new UsageRepository()).syncUsageData(),
      service.syncUsageData(),
    ];
    // One of the three syncs comes from a separate service with its own repository, yet two
    // fetches serve them all, so the queue has to be shared between instances.
    await Promise.all(syncs);
    running = false;
    await polling;
    phone.storage.onOperation = null;
    // The first sync, then one follow-up for the two that came while it ran.
    expect(fetches()).toBe(2);
    expect(storedToday()).toEqual([[instagram, 30]]);
    // Makes sure the day was sampled several times; with no samples the next check would pass
    // without proving anything.
    expect(sizes.length).toBeGreaterThan(5);
    // The setup leaves two records for today, so a size of 0 could only come from clearing the day
    // before the new records are in.
    expect(sizes.filter((size) => size === 0)).toEqual([]);
  });

  it('gives a sync asked for during a follow-up a run of its own', async () => {
    answerInTurn(
      [{ packageName: instagram, minutes: 1 }],
      [{ packageName: instagram, minutes: 2 }],
      [{ packageName: instagram, minutes: 3 }],
    );
    const first = service.syncUsageData();
    // Asked for while the first sync is running, so it waits and then makes its own fetch.
    const followUp = service.syncUsageData();
    await first;
    // The follow-up's answer takes another 3 ms, so the first sync's minute is still what is
    // stored.
    expect(storedToday()).toEqual([[instagram, 1]]);
    // Once the follow-up has fetched, a new request cannot use its answer any more.
    await vi.waitFor(() => expect(fetches()).toBe(2));
    // The follow-up is still waiting for its answer here, so this request must lead to a third
    // fetch rather than share the second.
    const third = service.syncUsageData();
    await followUp;
    expect(storedToday()).toEqual([[instagram, 2]]);
    await third;
    expect(storedToday()).toEqual([[instagram, 3]]);
    expect(fetches()).toBe(3);
    // With nothing running, a sync fetches again at once; earlier results are not reused.
    await service.syncUsageData();
    expect(fetches()).toBe(4);
  });

  // No sync is called beforehand. The setup's Instagram and Reddit records are missing from the
  // result, which shows that the read waits for the sync to replace the day.
  it('returns today’s tracked records after its own sync', async () => {
    answerInTurn([
      { packageName: youtube, minutes: 15 },
      { packageName: whatsapp, minutes: 40 },
    ]);
    const records = await service.getTodayUsage();
    expect(records.map((r) => [r.packageName, r.minutes, r.appName])).toEqual([
      [youtube, 15, 'YouTube'],
    ]);
  });
});
