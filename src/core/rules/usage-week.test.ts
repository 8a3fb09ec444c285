/*
 * Checks how usageWeek splits seven days of minutes into named apps and Other, against an
 * in-memory reader instead of a store. Each test builds dated records, hands them over with the
 * last day and the first stored day, and compares the resulting series and days. Series order
 * matters throughout, because each day's seriesMinutes is matched to it by position.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../lib/utils/date-utils';
import { usageWeek, type UsageMinutes } from './usage-week';

interface DatedMinutes extends UsageMinutes {
  readonly date: Date;
}

/** A store of records, read by day as the repository reads it. */
function readerOf(records: readonly DatedMinutes[]) {
  return {
    // Both sides are reduced to date keys, so a record at 23:00 is still found when its day is
    // asked for at midnight.
    getUsageForDate: (date: Date) =>
      records.filter((record) => DateUtils.dateKey(record.date) === DateUtils.dateKey(date)),
  };
}

/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const march = (day: number, hour = 0) => new Date(2026, 2, day, hour);
const use = (packageName: string, date: Date, minutes: number): DatedMinutes => ({
  packageName,
  date,
  minutes,
});

const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
const facebook = 'com.facebook.katana';
const x = 'com.twitter.android';
const snapchat = 'com.snapchat.android';
const reddit = 'com.reddit.frontpage';
const tiktok = 'com.zhiliaoapp.musically';
const tiktokAsia = 'com.ss.android.ugc.trill';

describe('usageWeek', () => {
  it('names the four most used apps and puts the rest of each day into Other', () => {
    const week = usageWeek(
      readerOf([
        use(instagram, march(9), 50),
        use(youtube, march(9), 40),
        use(facebook, march(8), 30),
        use(snapchat, march(8), 20),
        use(x, march(7), 20),
        use(reddit, march(9), 5),
        use(reddit, march(3), 6),
      ]),
      march(9, 10),
      march(1),
    );
    // Snapchat and X tie at 20: the fixed package order decides.
    expect(week.series.map((s) => [s.name, s.weekMinutes])).toEqual([
      ['Instagram', 50],
      ['YouTube', 40],
      ['Facebook', 30],
      ['X (Twitter)', 20],
      ['Other', 31],
    ]);
    // Other's 31 is Snapchat's 20 plus Reddit's 5 and 6. Per day, Snapchat's 20 lands in the last
    // slot on 8 March, since losing the tie left it without a series.
    const byKey = new Map(week.days.map((day) => [day.dateKey, day]));
    expect(byKey.get('2026-03-09')?.seriesMinutes).toEqual([50, 40, 0, 0, 5]);
    expect(byKey.get('2026-03-08')?.seriesMinutes).toEqual([0, 0, 30, 0, 20]);
    expect(byKey.get('2026-03-08')?.totalMinutes).toBe(50);
    expect(byKey.get('2026-03-03')?.seriesMinutes).toEqual([0, 0, 0, 0, 6]);
  });

  it('has no Other when the week used no more apps than it names', () => {
    // YouTube's record of 0 minutes is dropped from the ranking, so its index falls past the only
    // series and its minutes go nowhere.
    const week = usageWeek(
      readerOf([use(instagram, march(9), 10), use(youtube, march(5), 0)]),
      march(9),
      march(9),
    );
    expect(week.series.map((s) => s.name)).toEqual(['Instagram']);
    expect(week.days.map((day) => day.seriesMinutes)).toEqual([[0], [0], [0], [0], [0], [0], [10]]);
  });

  it('counts both TikTok packages as one app', () => {
    const week = usageWeek(
      readerOf([use(tiktok, march(9), 10), use(tiktokAsia, march(8), 15)]),
      march(9),
      march(1),
    );
    // The 8 March record is read first, so the expected package order holds only because the ids
    // are sorted by the fixed order.
    expect(week.series).toEqual([
      { name: 'TikTok', packageNames: [tiktok, tiktokAsia], weekMinutes: 25 },
    ]);
  });

  it('gives a day with no records an empty bar, and marks days before the first stored one', () => {
    // 5 March is stored although it has no records: the mark depends on the first stored day
    // alone.
    const week = usageWeek(readerOf([use(instagram, march(6), 12)]), march(9), march(5));
    expect(week.days.map((day) => [day.dateKey, day.totalMinutes, day.stored])).toEqual([
      ['2026-03-03', 0, false],
      ['2026-03-04', 0, false],
      ['2026-03-05', 0, true],
      ['2026-03-06', 12, true],
      ['2026-03-07', 0, true],
      ['2026-03-08', 0, true],
      ['2026-03-09', 0, true],
    ]);
    expect(week.days[0]?.records).toEqual([]);
    expect(week.hasEarlierDays).toBe(false);
    // With no first stored day the limit becomes Infinity, which no day reaches.
    expect(usageWeek(readerOf([]), march(9), null).days.every((day) => !day.stored)).toBe(true);
  });

  it.each([
    // 8 March 2026 has 23 hours in New York, 1 November 2026 has 25: 24-hour steps back from
    // just after midnight, or from late on the long day, would skip a day or repeat one.
    ['spring', new Date(2026, 2, 9, 0, 30), '2026-03-03', march(8, 23)],
    ['autumn', new Date(2026, 10, 1, 23, 59), '2026-10-26', new Date(2026, 9, 31, 0, 30)],
  ])('keeps seven distinct days across the %s clock change', (_, lastDay, first, dayBefore) => {
    const week = usageWeek(
      readerOf([use(instagram, lastDay, 30), use(instagram, dayBefore, 5)]),
      lastDay,
      march(1),
    );
    const keys = week.days.map((day) => day.dateKey);
    // A skipped day would push the first key too early, and a repeated one would shrink the set
    // below seven.
    expect(keys[0]).toBe(first);
    expect(new Set(keys).size).toBe(7);
    expect(week.days.map((day) => day.date.getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(week.days.at(-1)?.totalMinutes).toBe(30);
    // The 5 minutes of the day before show up only if that short or long day is itself among the
    // seven.
    expect(week.days.at(-2)?.totalMinutes).toBe(5);
    expect(week.hasEarlierDays).toBe(true);
  });
});
