// The history and today's figures are kept from one call to the next; they must come out as a
// count of every item from scratch would, as sessions are added, the clock moves on, crosses
// midnight and is set back, and sessions are still running.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../lib/utils/date-utils';
import type { AppSession } from './device-state';
import { countedItems, scrollHistory, trackerFigures } from './scroll-model';

const hour = 3_600_000;
/**
 * Months count from 0, so the clock starts at 20:00 local time on 6 March 2026, and a clock step
 * of more than four hours forward crosses midnight.
 */
const firstMoment = new Date(2026, 2, 6, 20).getTime();

/**
 * Goes through all items again at each call, keeping nothing. Both sides of the comparison get
 * item times from `countedItems`, so the test covers how days are summed and kept, not where items
 * fall.
 */
function historyFromScratch(sessions: readonly AppSession[], now: number, days: number) {
  const perDay = new Map<string, { reels: number; shorts: number }>();
  for (const item of countedItems(sessions, now)) {
    const key = DateUtils.dateKey(new Date(item.time));
    const day = perDay.get(key) ?? { reels: 0, shorts: 0 };
    day[item.kind] += 1;
    perDay.set(key, day);
  }
  const today = new Date(now);
  return Array.from({ length: days }, (_, back) => {
    const key = DateUtils.dateKey(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - back),
    );
    return { date: key, reels: perDay.get(key)?.reels ?? 0, shorts: perDay.get(key)?.shorts ?? 0 };
  });
}

/**
 * Watch times, averages, labels and app switches are not computed here, and `toMatchObject` below
 * passes over fields this result lacks.
 */
function todayFromScratch(sessions: readonly AppSession[], now: number) {
  const key = DateUtils.dateKey(new Date(now));
  const hourly = new Array<number>(24).fill(0);
  const count = { reels: 0, shorts: 0 };
  for (const item of countedItems(sessions, now)) {
    if (DateUtils.dateKey(new Date(item.time)) !== key) continue;
    count[item.kind] += 1;
    hourly[new Date(item.time).getHours()] += 1;
  }
  return { ...count, hourlyScrollCounts: hourly };
}

type Step =
  | { kind: 'add'; gapMinutes: number; minutes: number; items: number; reels: boolean }
  | { kind: 'clock'; minutes: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    gapMinutes: fc.integer({ min: 0, max: 600 }),
    minutes: fc.integer({ min: 1, max: 300 }),
    items: fc.integer({ min: 1, max: 60 }),
    reels: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('clock' as const), minutes: fc.integer({ min: -600, max: 900 }) }),
);

describe('the simulated phone’s scroll counts', () => {
  it('match a count from scratch over any sequence of sessions and clock moves', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 30 }), (steps) => {
        let sessions: readonly AppSession[] = [];
        let now = firstMoment;
        // Sessions begin two days back and never overlap. A first add with a gap of 60, 120
        // minutes and 60 items runs from 21:00 to 23:00 on 4 March, its items two minutes apart
        // from 21:01.
        let lastEnd = firstMoment - 48 * hour;
        for (const next of steps) {
          if (next.kind === 'clock') {
            now += next.minutes * 60_000;
          } else {
            // A session may still be running: it can end after the clock.
            const start = lastEnd + next.gapMinutes * 60_000;
            const end = start + next.minutes * 60_000;
            lastEnd = end;
            const kind = next.reels ? 'reels' : 'shorts';
            const scroll = { kind, count: next.items, watchMs: next.items * 15_000 } as const;
            // The kept counts are looked up by the array itself, so an added session needs a new
            // array; a push would leave the old counts in use. A clock step keeps the array, which
            // puts those counts to the test.
            sessions = [
              ...sessions,
              { packageName: 'com.instagram.android', start, end, switchCounted: true, scroll },
            ];
          }
          // Checking after every step lets later calls meet counts kept by earlier ones.
          expect(scrollHistory(sessions, now, 7)).toEqual(historyFromScratch(sessions, now, 7));
          expect(trackerFigures(sessions, now)).toMatchObject(todayFromScratch(sessions, now));
        }
      }),
      { numRuns: 200 },
    );
  });
});
