/*
 * Checks the 30-day history of one app and the sentence that describes its change. Records are
 * written as days back from a fixed today and served by an in-memory reader, so the period a
 * record falls in can be read from its number: 0 to 29 is the current one, 30 to 59 the one
 * before. The first stored day is passed separately from the records, because it decides which
 * days count in an average.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, dayNumber } from '../../lib/utils/calendar-days';
import { appHistory, appHistoryChangeText, type AppHistoryChange } from './app-history';

const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
/**
 * Months count from 0, so this is 9 March 2026; 29 days back is 8 February and 59 days back 9
 * January.
 */
const today = new Date(2026, 2, 9, 10, 30);

interface Stored {
  readonly packageName: string;
  readonly date: Date;
  readonly minutes: number;
}

function readerOf(records: readonly Stored[]) {
  return {
    // Both ends are included and compared as whole days, so the 10:30 in today cuts nothing off.
    // Records of every package come back, which leaves the filtering by package to appHistory.
    getUsageForRange: (start: Date, end: Date) =>
      records.filter(
        (r) => dayNumber(r.date) >= dayNumber(start) && dayNumber(r.date) <= dayNumber(end),
      ),
  };
}

/** `minutes` of Instagram on each of the days `daysBack` before today. */
function daily(minutes: number, daysBack: Iterable<number>, packageName = instagram): Stored[] {
  return [...daysBack].map((back) => ({
    packageName,
    date: addCalendarDays(today, -back),
    minutes,
  }));
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('appHistory', () => {
  it('lists 30 days, oldest first, with the app’s minutes only', () => {
    // 29 days back is the oldest day listed and 30 the first one outside, so the 7 minutes stay
    // out of the total: 20 + 20 = 40.
    const history = appHistory(
      readerOf([...daily(20, [0, 29]), ...daily(90, [3], youtube), ...daily(7, [30])]),
      instagram,
      today,
      addCalendarDays(today, -59),
    );
    expect(history.days).toHaveLength(30);
    expect(history.days[0]?.dateKey).toBe('2026-02-08');
    expect(history.days.at(-1)?.dateKey).toBe('2026-03-09');
    expect(history.days.filter((d) => d.minutes > 0).map((d) => d.minutes)).toEqual([20, 20]);
    expect(history.totalMinutes).toBe(40);
  });

  // The columns are label, records, average, busiest day and change. In the second row the day 5
  // back has two records that add up to 90 minutes; the total is 29 × 30 + 90 = 960, the average
  // 32, and (32 - 20) / 20 gives 60 %. In the last row 10 / 30 rounds to an average of 0, yet the
  // day with 10 minutes is still the busiest.
  it.each<[string, Stored[], number | null, string | null, AppHistoryChange]>([
    [
      'a fall of 12 % against the 30 days before, the busiest day the latest of equal ones',
      [...daily(44, range(0, 29)), ...daily(50, range(30, 59))],
      44,
      '2026-03-09',
      { kind: 'percent', percent: -12 },
    ],
    [
      'a rise, and the busiest day',
      [...daily(30, range(0, 29)), ...daily(20, range(30, 59)), ...daily(60, [5])],
      32,
      '2026-03-04',
      { kind: 'percent', percent: 60 },
    ],
    [
      'no change',
      [...daily(10, range(0, 29)), ...daily(10, range(30, 59))],
      10,
      '2026-03-09',
      { kind: 'percent', percent: 0 },
    ],
    [
      'nothing to compare when the earlier days had no use of the app',
      [...daily(10, [2]), ...daily(40, [40], youtube)],
      0,
      '2026-03-07',
      { kind: 'noEarlierUse' },
    ],
  ])('finds %s', (_, records, average, busiest, change) => {
    const history = appHistory(readerOf(records), instagram, today, addCalendarDays(today, -59));
    expect(history.dailyAverage).toBe(average);
    expect(history.busiestDay?.dateKey ?? null).toBe(busiest);
    expect(history.change).toEqual(change);
  });

  it('averages over the stored days only, and compares only what was stored', () => {
    // Stored from 10 days ago; 40 days ago lies before that, so it cannot be compared.
    const history = appHistory(
      readerOf(daily(50, range(0, 9))),
      instagram,
      today,
      addCalendarDays(today, -9),
    );
    // 500 minutes over the 10 stored days; divided by all 30 days it would round to 17.
    expect(history.dailyAverage).toBe(50);
    expect(history.change).toEqual({ kind: 'noEarlierDays' });
    expect(history.days.filter((d) => d.stored)).toHaveLength(10);

    // Stored from 40 days ago: the earlier period has 20 stored days at 40 minutes.
    const partly = appHistory(
      readerOf([...daily(30, range(0, 29)), ...daily(40, range(30, 39))]),
      instagram,
      today,
      addCalendarDays(today, -39),
    );
    // The days 30 to 39 back hold 400 minutes over 10 stored days, so the change is (30 - 40) /
    // 40. Spread over 30 days the earlier average would be about 13 and the fall would show as a
    // rise.
    expect(partly.change).toEqual({ kind: 'percent', percent: -25 });
  });

  it('has no average and no busiest day before anything was stored', () => {
    // A null first day is taken as Infinity, so no day counts as stored and the average is null
    // instead of 0 / 0.
    const history = appHistory(readerOf([]), instagram, today, null);
    expect(history.dailyAverage).toBeNull();
    expect(history.busiestDay).toBeNull();
    expect(history.change).toEqual({ kind: 'noEarlierDays' });
  });

  it('counts the 30 calendar days across a clock change', () => {
    // Where clocks go forward on 8 March 2026, as in New York, 24 hours before 00:30 on the 9th is
    // 23:30 on the 7th. Stepping by hours would skip the 8th; stepping by calendar days does not.
    const history = appHistory(readerOf([]), instagram, new Date(2026, 2, 9, 0, 30), null);
    expect(new Set(history.days.map((d) => d.dateKey)).size).toBe(30);
    expect(history.days[0]?.dateKey).toBe('2026-02-08');
  });
});

describe('appHistoryChangeText', () => {
  it.each<[AppHistoryChange, string]>([
    [{ kind: 'percent', percent: -12 }, '↓ 12 % vs the previous 30 days'],
    [{ kind: 'percent', percent: 7 }, '↑ 7 % vs the previous 30 days'],
    [{ kind: 'percent', percent: 0 }, 'No change vs the previous 30 days'],
    [{ kind: 'noEarlierUse' }, 'Not used in the previous 30 days'],
    [{ kind: 'noEarlierDays' }, 'Nothing stored from the 30 days before'],
  ])('writes %o as %s', (change, text) => {
    expect(appHistoryChangeText(change)).toBe(text);
  });
});
