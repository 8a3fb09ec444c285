/*
 * Checks how weeklyTrends groups days into weeks and tells a week of zeros from a week without
 * data. Days are described by their distance back from a fixed today, and fake usage and focus
 * readers answer from that one map. The first test pins the week boundaries, the second the
 * figures.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { weeklyTrends } from './weekly-trends';

const today = new Date(2026, 2, 9, 10, 30);

interface Day {
  readonly minutes?: number;
  readonly summary?: boolean;
  readonly score?: number;
  readonly focus?: readonly [minutes: number, completed: boolean][];
}

/** Readers over days given by how many days before today they lie. */
function readers(days: ReadonlyMap<number, Day>) {
  const byKey = new Map(
    [...days].map(([back, day]) => [DateUtils.dateKey(addCalendarDays(today, -back)), day]),
  );
  const dayOf = (date: Date) => byKey.get(DateUtils.dateKey(date));
  return {
    usage: {
      getUsageForDate: (date: Date) => {
        const minutes = dayOf(date)?.minutes;
        // No minutes means no records at all, whereas 0 would give one record and so count the
        // week as recorded.
        return minutes === undefined ? [] : [{ minutes }];
      },
      // A day with a score also counts as having a summary.
      hasDailySummary: (date: Date) =>
        dayOf(date)?.summary === true || dayOf(date)?.score !== undefined,
      getAttentionScore: (date: Date) => dayOf(date)?.score ?? null,
    },
    focus: {
      getSessionsForDate: (date: Date) =>
        (dayOf(date)?.focus ?? []).map(([actualDurationMinutes, completed]) => ({
          actualDurationMinutes,
          completed,
        })),
    },
  };
}

describe('weeklyTrends', () => {
  it('gives twelve weeks ending today, oldest first, each seven calendar days', () => {
    const { usage, focus } = readers(new Map());
    const weeks = weeklyTrends(usage, focus, today);
    expect(weeks).toHaveLength(12);
    expect(weeks.at(-1)?.lastDateKey).toBe('2026-03-09');
    expect(DateUtils.dateKey(weeks.at(-1)!.firstDay)).toBe('2026-03-03');
    // Across the clock change of 8 March the weeks still meet day to day.
    expect(weeks.at(-2)?.lastDateKey).toBe('2026-03-02');
    // Twelve weeks are 84 days, so the first day lies 83 days before 9 March.
    expect(DateUtils.dateKey(weeks[0].firstDay)).toBe('2025-12-16');
  });

  it('sums and averages each week, and leaves a week with no data as a gap', () => {
    // Days 0 and 6 are the two ends of the latest week; day 7 already belongs to the week before.
    const { usage, focus } = readers(
      new Map<number, Day>([
        [
          0,
          {
            minutes: 30,
            score: 71,
            focus: [
              [25, true],
              [45, false],
            ],
          },
        ],
        [6, { minutes: 20, score: 80 }],
        [7, { minutes: 15 }],
        // Three weeks back: the app was open but nothing was used or scored.
        [21, { summary: true }],
        // Four weeks back: only a focus session.
        [28, { focus: [[60, true]] }],
      ]),
    );
    // Reversed to newest first, so a row's index is the number of weeks back.
    const weeks = weeklyTrends(usage, focus, today).reverse();
    // The latest week averages 71 and 80 to 75.5, rounded to 76, and leaves out the unfinished
    // 45-minute session.
    expect(
      weeks
        .slice(0, 6)
        .map(({ attentionScore, socialMinutes, focusMinutes }) => [
          attentionScore,
          socialMinutes,
          focusMinutes,
        ]),
    ).toEqual([
      [76, 50, 25],
      [null, 15, 0],
      [null, null, null],
      [null, 0, 0],
      [null, 0, 60],
      [null, null, null],
    ]);
  });
});
