/*
 * Checks how NativeStatsService turns the native side's answers into typed values, and how
 * FeedStats.fromMap does so on its own. A test scripts an answer on the shared phone, calls an
 * operation, then compares both the value and the debug log, because the log is what separates a
 * real zero from a fallback. Property tests feed generated answers and compare the result with a
 * small model, expectedInt, while example tests pin single rules with fixed numbers. The phone
 * must be installed before any operation runs, and the log must be empty before each count of
 * lines.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/current';
import type { NativeMethodName } from '../../../platform/companion/native-contract';
import { PlatformError } from '../../../platform/ports';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test-platform';
import { clearDebugLog, debugLogLines } from '../../../lib/utils/debug-log';
import {
  DailyScrollRecord,
  FeedStats,
  SocialMediaBreakdown,
  TrackerStats,
} from '../../../platform/companion/native-answers';
import { NativeStatsService } from './native-stats-service';

let phone: TestPlatform;

// The service's methods are static, so a test reaches its phone by installing it, not by passing
// it in. The debug log outlives a test as well; without the clearing, lines from one test would
// count in the next.
beforeEach(() => {
  phone = createTestPlatform();
  installPlatform(phone);
  clearDebugLog();
});

/**
 * The literal types from "as const" let stats[key] compile as a known field. The two hourly lists
 * are left out because they follow other rules than the single numbers.
 */
const trackerKeys = [
  'appSwitches',
  'reels',
  'shorts',
  'reelsAvgSeconds',
  'shortsAvgSeconds',
  'reelsWatchMs',
  'shortsWatchMs',
] as const;
const breakdownKeys = ['instagram', 'youtube', 'facebook', 'x', 'snapchat', 'other', 'total'];

/** Any value the message encoding can carry, weighted toward the numbers the fields expect. */
const channelValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(2 ** 53 + 2, -(2 ** 60), 1e300, 12.9, -0.5),
  fc.string(),
  fc.boolean(),
  fc.jsonValue(),
);

/** The number rule, written out independently: missing or null gives 0, numbers truncate. */
function expectedInt(value: unknown): number | 'fails' {
  // A missing number is no failure: {} reads as all zeros without a log line.
  if (value === undefined || value === null) return 0;
  // There is no conversion from other kinds: '12', true and Infinity all fail.
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'fails';
  // Adding 0 turns a negative zero into a plain one. Math.trunc(-0.5) gives -0, and toBe tells -0
  // from 0, so the model would otherwise demand a -0 from the service.
  return Math.trunc(value) + 0;
}

/**
 * The colon and space belong to the match, so a longer prefix that merely begins with the same
 * words is not counted.
 */
function failureLines(prefix: string): string[] {
  return debugLogLines().filter((line) => line.startsWith(`${prefix}: `));
}

describe('NativeStatsService.getTrackerStats', () => {
  // The generator may leave out any key, put a list where a number belongs, or add the unknown key
  // "extra". The model decides which of the two outcomes is due, so neither branch may be dropped
  // without losing half of the property.
  it('reads every field of any answer map, or falls back to zero with one log line', async () => {
    const answerMap = fc.dictionary(
      fc.constantFrom(...trackerKeys, 'hourlyScrollCounts', 'hourlyScrollLabels', 'extra'),
      fc.oneof(channelValue, fc.array(channelValue, { maxLength: 30 })),
    );
    await fc.assert(
      fc.asyncProperty(answerMap, async (answer) => {
        // beforeEach runs once for the whole property, not once per generated answer, so the log
        // has to be emptied here too.
        clearDebugLog();
        phone.nativeMethods.answer('getTrackerStats', answer);
        const stats = await NativeStatsService.getTrackerStats();

        const ints = trackerKeys.map((key) => expectedInt(answer[key]));
        // A value that is not a list counts as an empty list, while a list is judged element by
        // element: [1, 'two'] becomes [1, 'fails'].
        const counts = Array.isArray(answer.hourlyScrollCounts)
          ? (answer.hourlyScrollCounts as unknown[]).map(expectedInt)
          : [];
        // One bad number spoils the whole answer. With reels 5 and shorts 'a' the expected result
        // is zero for every field, not reels 5 alone.
        if ([...ints, ...counts].includes('fails')) {
          expect(stats).toEqual(TrackerStats.zero());
          // The total and the count by prefix together prove that the one line written is the
          // tracker's own.
          expect(debugLogLines()).toHaveLength(1);
          expect(failureLines('Tracker stats failed')).toHaveLength(1);
          return;
        }
        expect(debugLogLines()).toEqual([]);
        trackerKeys.forEach((key, index) => expect(stats[key]).toBe(ints[index]));
        expect(stats.hourlyScrollCounts).toEqual(counts);
        const labels = answer.hourlyScrollLabels;
        // Only the length is compared here, since labels of any kind are accepted; how they become
        // text is pinned with fixed values further down.
        expect(stats.hourlyScrollLabels).toHaveLength(Array.isArray(labels) ? labels.length : 0);
      }),
    );
  });

  // A list is an object to typeof as well, so it needs its own case beside the plain values to
  // show that it is not read as a map without keys.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'reels'],
    ['a number', 42],
    ['a boolean', true],
  ])('treats an answer that is %s as a failure', async (_kind, answer) => {
    phone.nativeMethods.answer('getTrackerStats', answer);
    expect(await NativeStatsService.getTrackerStats()).toEqual(TrackerStats.zero());
    expect(failureLines('Tracker stats failed')).toHaveLength(1);
  });

  // Null means "nothing to report" and stays silent, although the caller gets the same zeros as
  // after a failure.
  it('gives zeros and writes nothing for a null answer', async () => {
    phone.nativeMethods.answerNull('getTrackerStats');
    expect(await NativeStatsService.getTrackerStats()).toEqual(TrackerStats.zero());
    expect(debugLogLines()).toEqual([]);
  });

  // -3.7 must give -3, which rounding down would turn into -4. The value 2 ** 40 guards against
  // truncating with bitwise operators, which work on 32 bits and would give 0. A null label
  // becomes an empty text, while 3 and true become '3' and 'true'.
  it('truncates numbers toward zero and reads the lists by their rules', async () => {
    phone.nativeMethods.answer('getTrackerStats', {
      reels: 12.9,
      shorts: -3.7,
      reelsWatchMs: 2 ** 40,
      hourlyScrollCounts: [1, null, 2.7],
      hourlyScrollLabels: ['12 AM', null, 3, true],
    });
    const stats = await NativeStatsService.getTrackerStats();
    expect(stats).toMatchObject({ reels: 12, shorts: -3, reelsWatchMs: 2 ** 40, appSwitches: 0 });
    expect(stats.hourlyScrollCounts).toEqual([1, 0, 2]);
    expect(stats.hourlyScrollLabels).toEqual(['12 AM', '', '3', 'true']);
  });

  it.each([
    ['"reels" sent as a text', { reels: '12' }],
    ['an hourly count that is a text', { hourlyScrollCounts: [1, 'two'] }],
    ['an infinite count', { shorts: Infinity }],
  ])('fails the whole call for %s', async (_case, answer) => {
    // The valid reels value of 5 would show up if the parser kept what it had read before the bad
    // field. In the first case the spread replaces it with the text '12'.
    phone.nativeMethods.answer('getTrackerStats', { reels: 5, ...answer });
    expect(await NativeStatsService.getTrackerStats()).toEqual(TrackerStats.zero());
    expect(debugLogLines()).toEqual([expect.stringMatching(/^Tracker stats failed: \w*Error: /)]);
  });

  // This is the gentle side of the list rule: a wrong kind in place of the list gives [] without
  // failing, whereas a wrong kind inside the list fails the call. The text '1,2' is not split into
  // numbers.
  it('gives an empty list for hourly counts that are not a list', async () => {
    phone.nativeMethods.answer('getTrackerStats', {
      hourlyScrollCounts: '1,2',
      hourlyScrollLabels: 7,
    });
    const stats = await NativeStatsService.getTrackerStats();
    expect(stats.hourlyScrollCounts).toEqual([]);
    expect(stats.hourlyScrollLabels).toEqual([]);
  });

  it('never reads a missing key from the object prototype', async () => {
    // JSON.parse creates an own key named "__proto__", whereas an object literal would set the
    // prototype. If the answer were copied by plain assignment, that key would become the
    // prototype and reels would read as 9.
    phone.nativeMethods.answer('getTrackerStats', JSON.parse('{"__proto__": {"reels": 9}}'));
    expect((await NativeStatsService.getTrackerStats()).reels).toBe(0);
  });
});

describe('NativeStatsService with the native side missing or failing', () => {
  // Operation, the channel method it calls, its default, and its log prefix (null: silent).
  const operations: [string, NativeMethodName, () => Promise<unknown>, unknown, string | null][] = [
    [
      'getTrackerStats',
      'getTrackerStats',
      () => NativeStatsService.getTrackerStats(),
      TrackerStats.zero(),
      'Tracker stats failed',
    ],
    [
      'getFeedStats',
      'getTrackerStats',
      () => NativeStatsService.getFeedStats(),
      FeedStats.zero(),
      'Tracker stats failed',
    ],
    [
      'getAppSwitchCount',
      'getTrackerStats',
      () => NativeStatsService.getAppSwitchCount(),
      0,
      'Tracker stats failed',
    ],
    [
      'getSocialMediaBreakdown',
      'getSocialMediaBreakdown',
      () => NativeStatsService.getSocialMediaBreakdown(),
      SocialMediaBreakdown.zero(),
      'Social breakdown failed',
    ],
    [
      'getScrollHistory',
      'getScrollHistory',
      () => NativeStatsService.getScrollHistory(7),
      [],
      'Scroll history failed',
    ],
    [
      'getDetectionDebug',
      'getDetectionDebug',
      () => NativeStatsService.getDetectionDebug(),
      new Map(),
      'Detection debug failed',
    ],
    [
      'getDetectorHealth',
      'getDetectorHealth',
      () => NativeStatsService.getDetectorHealth(),
      null,
      'Detector health failed',
    ],
    [
      'isAccessibilityEnabled',
      'isAccessibilityEnabled',
      () => NativeStatsService.isAccessibilityEnabled(),
      false,
      null,
    ],
    ['canDrawOverlay', 'canDrawOverlay', () => NativeStatsService.canDrawOverlay(), false, null],
    [
      'requestOverlayPermission',
      'requestOverlayPermission',
      () => NativeStatsService.requestOverlayPermission(),
      false,
      'Overlay permission failed',
    ],
  ];

  // No answer is scripted, so the fresh phone behaves as if the companion were not there. The
  // expected text names the channel method, not the operation, which is why each row holds both.
  it.each(operations)(
    '%s returns its default and logs its line when the companion is missing',
    async (_name, method, call, fallback, prefix) => {
      await expect(call()).resolves.toEqual(fallback);
      const missing = `MissingPluginException: No implementation found for method ${method} on channel com.orvandel.quillane/platform`;
      // The whole log is compared, so a second line would fail the test. getFeedStats and
      // getAppSwitchCount expect the tracker's prefix: getTrackerStats has already logged the
      // failure and resolved with zeros by the time they receive its result, so they have nothing
      // to catch.
      expect(debugLogLines()).toEqual(prefix === null ? [] : [`${prefix}: ${missing}`]);
    },
  );

  it.each(operations)(
    '%s survives a native exception',
    async (_name, method, call, fallback, prefix) => {
      // The error's code, 'ERROR', does not appear in the expected line; only its message does.
      phone.nativeMethods.throwOn(method, new PlatformError('ERROR', 'service crashed'));
      await expect(call()).resolves.toEqual(fallback);
      expect(debugLogLines()).toEqual(
        prefix === null ? [] : [`${prefix}: PlatformException: service crashed`],
      );
    },
  );

  // Both operations are views of the tracker answer, and they start together here. Two recorded
  // calls show that each asks for itself and that overlapping reads are not merged.
  it('makes one channel call for each of getFeedStats and getAppSwitchCount', async () => {
    phone.nativeMethods.answer('getTrackerStats', { appSwitches: 4.2, reels: 3, shortsWatchMs: 9 });
    const [feed, switches] = await Promise.all([
      NativeStatsService.getFeedStats(),
      NativeStatsService.getAppSwitchCount(),
    ]);
    // Fields missing from the answer are filled in by the tracker parse before FeedStats sees
    // them, hence the zeros and the empty list.
    expect(feed).toEqual(
      new FeedStats({
        reels: 3,
        shorts: 0,
        reelsWatchMs: 0,
        shortsWatchMs: 9,
        hourlyScrollCounts: [],
      }),
    );
    expect(switches).toBe(4);
    expect(phone.nativeMethods.callsOf('getTrackerStats')).toHaveLength(2);
  });

  // Truthy values such as 'true' and 1 must not pass for a grant. The log is checked once after
  // the loop, so it covers all four answers for both queries.
  it('answers the two grant queries true only for the boolean true', async () => {
    for (const [answer, expected] of [
      [true, true],
      ['true', false],
      [1, false],
      [null, false],
    ]) {
      phone.nativeMethods.answer('isAccessibilityEnabled', answer).answer('canDrawOverlay', answer);
      expect(await NativeStatsService.isAccessibilityEnabled()).toBe(expected);
      expect(await NativeStatsService.canDrawOverlay()).toBe(expected);
    }
    expect(debugLogLines()).toEqual([]);
  });
});

describe('FeedStats.fromMap', () => {
  // Called directly, the parser throws instead of falling back; turning that into a default is
  // left to its caller.
  it('keeps the five counters of any valid map and throws for any other', () => {
    const keys = ['reels', 'shorts', 'reelsWatchMs', 'shortsWatchMs'] as const;
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom(...keys, 'hourlyScrollCounts', 'appSwitches'),
          fc.oneof(channelValue, fc.array(channelValue)),
        ),
        (map) => {
          // appSwitches is generated but not modelled, so a bad value there must not make the
          // parse throw.
          const ints = keys.map((key) => expectedInt(map[key]));
          const list = map.hourlyScrollCounts;
          const counts = Array.isArray(list) ? (list as unknown[]).map(expectedInt) : [];
          if ([...ints, ...counts].includes('fails')) {
            expect(() => FeedStats.fromMap(map)).toThrow();
            return;
          }
          const stats = FeedStats.fromMap(map);
          keys.forEach((key, index) => expect(stats[key]).toBe(ints[index]));
          expect(stats.hourlyScrollCounts).toEqual(counts);
          // Comparing the exact key set proves that appSwitches is not carried over into the
          // result.
          expect(Object.keys(stats).sort()).toEqual([...keys, 'hourlyScrollCounts'].sort());
        },
      ),
    );
  });

  // Identity and equality are checked apart: a shared constant would pass the second line but fail
  // the first.
  it('makes a new zero value each time, since every new value counts as a change', () => {
    expect(FeedStats.zero()).not.toBe(FeedStats.zero());
    expect(FeedStats.zero()).toEqual(FeedStats.zero());
  });
});

describe('NativeStatsService.getSocialMediaBreakdown', () => {
  // The apps add up to 10 + 5 = 15, yet the reported 99 stands, so the total is read from the
  // answer and not computed.
  it('keeps a total that differs from the sum of the apps', async () => {
    phone.nativeMethods.answer('getSocialMediaBreakdown', {
      instagram: 10,
      youtube: 5.9,
      total: 99,
    });
    expect(await NativeStatsService.getSocialMediaBreakdown()).toMatchObject({
      instagram: 10,
      youtube: 5,
      facebook: 0,
      total: 99,
    });
  });

  it('parses any answer or falls back with one line', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.dictionary(fc.constantFrom(...breakdownKeys), channelValue), channelValue),
        async (answer) => {
          clearDebugLog();
          phone.nativeMethods.answer('getSocialMediaBreakdown', answer);
          const breakdown = await NativeStatsService.getSocialMediaBreakdown();
          // typeof gives 'object' for null and for lists too, so both are ruled out by hand. An
          // object with none of the known keys still counts as a map and reads as zeros.
          const isMap = typeof answer === 'object' && answer !== null && !Array.isArray(answer);
          const expected = isMap
            ? breakdownKeys.map((key) => expectedInt((answer as Record<string, unknown>)[key]))
            : null;
          // Null joins the valid maps because it is silent as well; expected is null in that case,
          // so every field is compared with 0.
          if (answer === null || (expected !== null && !expected.includes('fails'))) {
            expect(debugLogLines()).toEqual([]);
            breakdownKeys.forEach((key, index) =>
              expect(breakdown[key as keyof typeof breakdown]).toBe(expected?.[index] ?? 0),
            );
          } else {
            expect(breakdown.total).toBe(0);
            expect(failureLines('Social breakdown failed')).toHaveLength(1);
          }
        },
      ),
    );
  });
});

describe('NativeStatsService.getScrollHistory', () => {
  // Of the five elements, the text and the null are skipped without failing the call. The record
  // without a date gets an empty one, and the numeric date becomes the text '20240501'.
  it('asks for the given number of days and keeps the native order', async () => {
    phone.nativeMethods.answer('getScrollHistory', [
      { date: '2024-05-03', reels: 4, shorts: 1 },
      'not a map',
      { reels: 2.5 },
      null,
      { date: 20240501, shorts: 3 },
    ]);
    expect(await NativeStatsService.getScrollHistory(56)).toEqual([
      new DailyScrollRecord({ date: '2024-05-03', reels: 4, shorts: 1 }),
      new DailyScrollRecord({ date: '', reels: 2, shorts: 0 }),
      new DailyScrollRecord({ date: '20240501', reels: 0, shorts: 3 }),
    ]);
    // The day count travels as a named argument, so the recorded call is a map and not a bare
    // number.
    expect(phone.nativeMethods.callsOf('getScrollHistory')).toEqual([{ days: 56 }]);
  });

  it('parses any answer list or falls back to an empty list with one line', async () => {
    // With no required keys, a record may lack any of its fields; the bare values beside it
    // produce elements that have to be skipped.
    const element = fc.oneof(
      fc.record(
        { date: channelValue, reels: channelValue, shorts: channelValue },
        { requiredKeys: [] },
      ),
      channelValue,
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.array(element, { maxLength: 10 }), channelValue),
        async (answer) => {
          clearDebugLog();
          phone.nativeMethods.answer('getScrollHistory', answer);
          const history = await NativeStatsService.getScrollHistory(7);
          if (answer === null) {
            expect(history).toEqual([]);
            expect(debugLogLines()).toEqual([]);
            return;
          }
          const maps = Array.isArray(answer)
            ? answer.filter(
                (item): item is Record<string, unknown> =>
                  typeof item === 'object' && item !== null && !Array.isArray(item),
              )
            : null;
          // Elements that are not maps are already filtered out, so they cannot make the answer
          // invalid, and neither can a date, which is left out of the test. An empty list is
          // valid, since every() gives true for it; without a list the result is undefined.
          const valid = maps?.every(
            (map) => expectedInt(map.reels) !== 'fails' && expectedInt(map.shorts) !== 'fails',
          );
          if (maps !== null && valid === true) {
            expect(history.map((record) => [record.reels, record.shorts])).toEqual(
              maps.map((map) => [expectedInt(map.reels), expectedInt(map.shorts)]),
            );
            expect(debugLogLines()).toEqual([]);
          } else {
            expect(history).toEqual([]);
            expect(failureLines('Scroll history failed')).toHaveLength(1);
          }
        },
      ),
    );
  });
});

describe('NativeStatsService.getDetectionDebug', () => {
  // Spreading the parsed object copies "__proto__" as an own key, so the answer really carries it.
  // The check by identity on nested shows that the value is handed over and not cloned.
  it('passes the values on unchanged, keyed by text, with no prototype surprises', async () => {
    const nested = { deep: [1, 2] };
    phone.nativeMethods.answer('getDetectionDebug', {
      ...JSON.parse('{"__proto__": "odd"}'),
      reelsActive: true,
      nested,
    });
    const debug = await NativeStatsService.getDetectionDebug();
    expect([...debug.keys()]).toEqual(['__proto__', 'reelsActive', 'nested']);
    expect(debug.get('__proto__')).toBe('odd');
    expect(debug.get('nested')).toBe(nested);
  });

  it('gives an empty map for a null answer without a log line', async () => {
    phone.nativeMethods.answerNull('getDetectionDebug');
    expect((await NativeStatsService.getDetectionDebug()).size).toBe(0);
    expect(debugLogLines()).toEqual([]);
  });
});

describe('NativeStatsService.getDetectorHealth', () => {
  // Two of the five gaps survive. The text, the gap starting at 0 and the one ending before it
  // starts are dropped, and the rest is sorted by start, so the gap that came first ends up last.
  // An end of null is kept. The fraction of lastSignOfLife is cut off.
  it('reads running as the boolean true only, and keeps the gaps that make sense, in order', async () => {
    phone.nativeMethods.answer('getDetectorHealth', {
      running: 'true',
      lastSignOfLife: 1714756200000.7,
      foregroundPackage: 'com.instagram.android',
      gaps: [
        { start: 1714760000000, end: null },
        'a text',
        { start: 1714742400000, end: 1714743600000 },
        { start: 0, end: 5 },
        { start: 1714750000000, end: 1714740000000 },
      ],
    });
    expect(await NativeStatsService.getDetectorHealth()).toEqual({
      running: false,
      lastSignOfLife: 1714756200000,
      foregroundPackage: 'com.instagram.android',
      gaps: [
        { start: 1714742400000, end: 1714743600000 },
        { start: 1714760000000, end: null },
      ],
    });
  });

  // A gap that is no map is merely skipped, but a map whose start is a text fails the whole
  // reading and leaves a line.
  it.each<[string, unknown, number]>([
    ['no answer, without a log line', null, 0],
    ['a gap start of the wrong kind, with one', { gaps: [{ start: '13:10' }] }, 1],
  ])('gives no reading for %s', async (_case, answer, lines) => {
    phone.nativeMethods.answer('getDetectorHealth', answer);
    expect(await NativeStatsService.getDetectorHealth()).toBeNull();
    expect(debugLogLines()).toHaveLength(lines);
  });
});
