/*
 * Pins the figures of the weekly report, the heatmap and today's statistics with plain objects in
 * place of the real stores. Those for the week and the heatmap look figures up by date key, so a
 * test lists the days that matter and the rest count as zero. `dayBack` builds the same keys from
 * a fixed moment, which keeps the results independent of the day the tests run. Many cases sit on
 * a window's first or last day or beside a clock change, where an off-by-one shows.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { DashboardData } from './dashboard-figures';
import { HeatmapDayData, buildHeatmap, type HeatmapUsageReader } from './heatmap-data';
import {
  DailyScrollRecord,
  FeedStats,
  SocialMediaBreakdown,
} from '../../platform/companion/native-answers';
import { buildThisDayStats } from './this-day-stats';
import {
  gradeForScore,
  partialDaysOfWeek,
  percentChange,
  weeklyFigures,
  weeklyReport,
} from './weekly-report';

// Thursday 14 March 2024, 09:00, four days after the spring-forward night.
const now = new Date(2024, 2, 14, 9, 0);

/**
 * Steps by calendar days, not by 24-hour blocks, so each `i` names its own date even across a
 * clock change: `dayBack(4)` is 2024-03-10 and `dayBack(14)` is 2024-02-29. Pass `from` when a
 * test uses another moment than `now`, or the keys will not match the days the code asks for.
 */
function dayBack(i: number, from = now): string {
  return DateUtils.dateKey(addCalendarDays(from, -i));
}

describe('percentChange', () => {
  // A previous value of 0 or 0.5 must give 0, where plain division would give Infinity or 99,900
  // %.
  it.each([
    [500, 0, 0],
    [500, 0.5, 0],
    [120, 100, 20],
    [80, 100, -20],
    [0, 100, -100],
    // −2.5 % rounds away from zero to −3, not to −2.
    [39, 40, -3],
    [41, 40, 3],
  ])('%i against %i is %i %', (current, previous, change) => {
    expect(percentChange(current, previous)).toBe(change);
  });
});

describe('gradeForScore', () => {
  // Both sides of each threshold are listed, so moving a boundary by one point or turning `>=`
  // into `>` breaks a row.
  it.each([
    [100, 'A+'],
    [90, 'A+'],
    [89, 'A'],
    [80, 'A'],
    [79, 'B+'],
    [70, 'B+'],
    [69, 'B'],
    [60, 'B'],
    [59, 'C+'],
    [50, 'C+'],
    [49, 'C'],
    [0, 'C'],
  ])('%i gives %s', (score, grade) => {
    expect(gradeForScore(score)).toBe(grade);
  });
});

describe('weeklyFigures', () => {
  // `social` and `focus` hold minutes by date key, and `asked` collects the arguments of each
  // most-used-app query for a test to check.
  function readers(social: Record<string, number>, focus: Record<string, number>, top = 'None') {
    const asked: [Date, Date, number][] = [];
    return {
      asked,
      usage: {
        getSocialMediaTime: (date: Date) => social[DateUtils.dateKey(date)] ?? 0,
        getMostUsedApps: (start: Date, end: Date, limit: number) => {
          asked.push([start, end, limit]);
          // The default answers with an empty list, so a "None" in the report has to come from the
          // code under test and not from this reader.
          return top === 'None' ? [] : [{ appName: top }];
        },
      },
      focus: { getTotalFocusMinutes: (date: Date) => focus[DateUtils.dateKey(date)] ?? 0 },
    };
  }

  it('sums this week and last week and compares them', () => {
    // The filled days are the edges of both weeks: days 0 and 6 give 70 + 50 = 120 minutes, days 7
    // and 13 give 60 + 40 = 100, hence +20 %. Focus is 30 against 40, hence -25 %.
    const { usage, focus, asked } = readers(
      { [dayBack(0)]: 70, [dayBack(6)]: 50, [dayBack(7)]: 60, [dayBack(13)]: 40 },
      { [dayBack(1)]: 30, [dayBack(8)]: 40 },
      'Instagram',
    );
    const report = weeklyReport(weeklyFigures(usage, focus, now), 90);
    expect(report).toEqual({
      focusTimeChange: -25,
      grade: 'A+',
      partialDays: [],
      mostDistractingApp: 'Instagram',
      screenTimeChange: 20,
      totalFocusMinutes: 30,
      totalScreenMinutes: 120,
      interventions: null,
    });
    // One query is expected, for this week alone. It starts at midnight six days back, so that
    // today is the seventh day, and ends at `now` itself.
    expect(asked).toEqual([[new Date(2024, 2, 8), now, 1]]);
  });

  it('counts the interventions of the same seven days, where the companion makes them', () => {
    const { usage, focus } = readers({}, {});
    const days: Date[][] = [];
    // The tally is an optional fourth argument; the test above leaves it out and expects
    // `interventions` to be null rather than zeros.
    const figures = weeklyFigures(usage, focus, now, {
      tallyBetween: (first, last) => {
        days.push([first, last]);
        return { shown: 4, steppedAway: 3 };
      },
    });
    expect(figures.interventions).toEqual({ shown: 4, steppedAway: 3 });
    expect(days).toEqual([[new Date(2024, 2, 8), now]]);
  });

  it('names the days of the seven with gaps, oldest first', () => {
    const gap = [{ start: now.getTime() - 3_600_000, end: null }];
    // The map is filled newest first, while the expected list is oldest first, so the order cannot
    // come from the map's insertion order. Day 7 already belongs to the week before and must drop
    // out.
    const uncounted = new Map([dayBack(0), dayBack(3), dayBack(7)].map((day) => [day, gap]));
    expect(partialDaysOfWeek(uncounted, now)).toEqual([dayBack(3), dayBack(0)]);
  });

  it('reports no change against an empty last week and "None" without usage', () => {
    const { usage, focus } = readers({ [dayBack(2)]: 300 }, { [dayBack(2)]: 45 });
    expect(weeklyFigures(usage, focus, now)).toMatchObject({
      screenTimeChange: 0,
      focusTimeChange: 0,
      mostDistractingApp: 'None',
      totalScreenMinutes: 300,
    });
  });

  // In a zone with the US clock changes, 24 hours before 00:30 on 11 March is 23:30 on 9 March,
  // which skips the 10th. In autumn, 24 hours before 23:30 on 3 November is 00:30 of the same day,
  // which would count it twice.
  it.each([
    ['just after the spring change', new Date(2024, 2, 11, 0, 30)],
    ['late on the autumn change day', new Date(2024, 10, 3, 23, 30)],
  ])('counts fourteen distinct calendar days %s', (_name, at) => {
    // Day i back holds i + 1 minutes: 1..7 this week, 8..14 the week before.
    const social = Object.fromEntries(
      Array.from({ length: 15 }, (_, i) => [dayBack(i, at), i + 1]),
    );
    const { usage, focus } = readers(social, {});
    // 1 + … + 7 = 28 against 8 + … + 14 = 77 is -63.6 %, rounded to -64. The 15 minutes on day 14
    // must stay out; with them the change would be -70.
    expect(weeklyFigures(usage, focus, at)).toMatchObject({
      totalScreenMinutes: 28,
      screenTimeChange: -64,
    });
  });

  it('leaves out the day 14 days back', () => {
    const { usage, focus } = readers({ [dayBack(14)]: 999, [dayBack(7)]: 10 }, {});
    expect(weeklyFigures(usage, focus, now).screenTimeChange).toBe(-100);
  });
});

describe('HeatmapDayData.intensity', () => {
  // Minutes stand in only when both counts are 0: 25 minutes without any videos give 25, but 3
  // reels with the same 25 minutes give 3.
  it.each([
    [0, 0, 25, 25],
    [3, 0, 25, 3],
    [0, 2, 0, 2],
    [0, 0, 0, 0],
  ])('%i reels, %i shorts, %i minutes: %i', (reels, shorts, minutes, intensity) => {
    expect(new HeatmapDayData(reels, shorts, minutes).intensity).toBe(intensity);
  });
});

describe('buildHeatmap', () => {
  /** Stored figures by date key: [reels, shorts, social minutes]. */
  function storedReader(stored: Record<string, readonly [number, number, number]>) {
    // A day that is not listed reads as three zeros, so the heatmap meets no undefined figures
    // from this reader.
    const of = (date: Date) => stored[DateUtils.dateKey(date)] ?? [0, 0, 0];
    return {
      getSocialMediaTime: (date: Date) => of(date)[2],
      getHistoricalReels: (date: Date) => of(date)[0],
      getHistoricalShorts: (date: Date) => of(date)[1],
    } satisfies HeatmapUsageReader;
  }

  it('takes native days first and fills the rest of 56 days from storage', () => {
    // The phone's own records cover days 0 to 6, overlapping the stored figures on day 0 alone.
    const history = Array.from(
      { length: 7 },
      (_, i) => new DailyScrollRecord({ date: dayBack(i), reels: 10 + i, shorts: i }),
    );
    const usage = storedReader({
      [dayBack(0)]: [99, 99, 12],
      [dayBack(10)]: [4, 5, 30],
      [dayBack(55)]: [1, 0, 0],
      [dayBack(56)]: [7, 7, 7],
    });
    const map = buildHeatmap(history, usage, now);
    expect(map.size).toBe(56);
    // A Map keeps insertion order, so this also fixes the order of the squares: today first, day
    // 55 last.
    expect([...map.keys()]).toEqual(Array.from({ length: 56 }, (_, i) => dayBack(i)));
    // Native counts win over stored ones; the minutes come from the stored records.
    expect(map.get(dayBack(0))).toEqual(new HeatmapDayData(10, 0, 12));
    // Day 6 has a native record (10 + 6 reels, 6 shorts) but nothing stored, so its minutes stay
    // 0.
    expect(map.get(dayBack(6))).toEqual(new HeatmapDayData(16, 6, 0));
    expect(map.get(dayBack(10))).toEqual(new HeatmapDayData(4, 5, 30));
    expect(map.get(dayBack(30))).toEqual(new HeatmapDayData(0, 0, 0));
    expect(map.get(dayBack(55))).toEqual(new HeatmapDayData(1, 0, 0));
    expect(map.has(dayBack(56))).toBe(false);
  });

  it('carries each day’s gaps onto its square, native or stored', () => {
    const gap = [{ start: now.getTime() - 3_600_000, end: now.getTime() }];
    const history = [new DailyScrollRecord({ date: dayBack(0), reels: 3, shorts: 1 })];
    const uncounted = new Map([
      [dayBack(0), gap],
      [dayBack(20), gap],
    ]);
    const map = buildHeatmap(history, storedReader({}), now, uncounted);
    expect(map.get(dayBack(0))).toEqual(new HeatmapDayData(3, 1, 0, gap));
    expect(map.get(dayBack(20))?.uncounted).toEqual(gap);
    // A day without gaps carries an empty list, so readers of a square need no check for
    // undefined.
    expect(map.get(dayBack(1))?.uncounted).toEqual([]);
  });

  it('shows the stored counts of a day the phone reports as empty, as after a restore', () => {
    // A native record with both counts at 0 gives way to storage. The choice is made for the day
    // as a whole: in the first test of this group a native 10 and 0 beat a stored 99 and 99, and
    // the 0 shorts stay 0.
    const history = [new DailyScrollRecord({ date: dayBack(3), reels: 0, shorts: 0 })];
    const map = buildHeatmap(history, storedReader({ [dayBack(3)]: [25, 4, 40] }), now);
    expect(map.get(dayBack(3))).toEqual(new HeatmapDayData(25, 4, 40));
  });

  it('covers 56 distinct days across a daylight-saving change', () => {
    const at = new Date(2024, 2, 11, 0, 30);
    const keys = [...buildHeatmap([], storedReader({}), at).keys()];
    // Map keys are unique, so a day visited twice would leave fewer than 56. A skipped 10 March
    // would show in the first three keys below.
    expect(new Set(keys).size).toBe(56);
    expect(keys.slice(0, 3)).toEqual(['2024-03-11', '2024-03-10', '2024-03-09']);
  });

  it('skips undated records and lets a later record of the same day win', () => {
    const history = [
      new DailyScrollRecord({ date: '', reels: 50, shorts: 50 }),
      new DailyScrollRecord({ date: dayBack(1), reels: 1, shorts: 1 }),
      new DailyScrollRecord({ date: dayBack(1), reels: 2, shorts: 3 }),
    ];
    const map = buildHeatmap(history, storedReader({}), now);
    expect(map.has('')).toBe(false);
    // The later record replaces the earlier one; adding them up would give 3 and 4.
    expect(map.get(dayBack(1))).toEqual(new HeatmapDayData(2, 3, 0));
    expect(map.size).toBe(56);
  });

  it('keeps a native day older than 56 days as an extra key', () => {
    const map = buildHeatmap(
      [new DailyScrollRecord({ date: dayBack(70), reels: 3, shorts: 0 })],
      storedReader({}),
      now,
    );
    // The 56 days of the window plus day 70: the window decides which days are filled in, not
    // which native days are kept.
    expect(map.size).toBe(57);
  });
});

describe('buildThisDayStats', () => {
  const feed = new FeedStats({
    reels: 7,
    shorts: 2,
    reelsWatchMs: 0,
    shortsWatchMs: 0,
    hourlyScrollCounts: [],
  });
  const usage = { getMostUsedApps: () => [] };
  const focus = { getTotalFocusMinutes: () => 33 };
  // 45 is the focus figure and 25 the social one, both different from what the other sources give,
  // so each expected number reveals its source.
  const dashboard = new DashboardData(70, 45, 25);
  // The parts stay 0 whatever the total, so the result must read `total` and not add up the apps.
  const breakdownOf = (total: number) =>
    new SocialMediaBreakdown({
      instagram: 0,
      youtube: 0,
      facebook: 0,
      x: 0,
      snapchat: 0,
      other: 0,
      total,
    });

  // A loaded breakdown of 0 is an answer, not a gap: falling back with `||` instead of `??` would
  // show the dashboard's 25. Focus ignores the breakdown and takes the dashboard's 45, or the
  // reader's 33 without a dashboard.
  it.each([
    ['the breakdown, even at 0', dashboard, breakdownOf(0), 0, 45],
    ['the dashboard without a breakdown', dashboard, undefined, 25, 45],
    ['nothing loaded', undefined, undefined, 0, 33],
    ['the breakdown before the dashboard', undefined, breakdownOf(90), 90, 33],
  ])('takes its minutes from %s', (_name, dash, breakdown, socialMinutes, focusMinutes) => {
    expect(buildThisDayStats({ feed, dashboard: dash, breakdown, usage, focus, now })).toEqual({
      reels: 7,
      shorts: 2,
      socialMinutes,
      focusMinutes,
      mostUsedApp: 'None',
    });
  });

  it("names today's most used app", () => {
    const stats = buildThisDayStats({
      feed,
      dashboard,
      breakdown: undefined,
      usage: { getMostUsedApps: () => [{ appName: 'Reddit' }] },
      focus,
      now,
    });
    expect(stats.mostUsedApp).toBe('Reddit');
  });
});
