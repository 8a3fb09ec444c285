// Twelve weeks side by side: each week's average attention score, social minutes and focus
// minutes. Weeks are the seven-day spans that end today, a week back, and so on, as the weekly
// report counts them. A week the app recorded nothing in has no figures (a gap), not zeros.
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';
import { daysInWeek } from './usage-week';

export const trendWeeks = 12;

export interface WeekTrend {
  /** 00:00 of the week's first day. */
  readonly firstDay: Date;
  /** The date key of the week's last day. */
  readonly lastDateKey: string;
  /** The rounded average of the days' stored scores; null when no day has one. */
  readonly attentionScore: number | null;
  /** Null when the app recorded nothing that week. */
  readonly socialMinutes: number | null;
  readonly focusMinutes: number | null;
}

export interface TrendUsageReader {
  getUsageForDate(date: Date): readonly { readonly minutes: number }[];
  hasDailySummary(date: Date): boolean;
  getAttentionScore(date: Date): number | null;
}

export interface TrendFocusReader {
  getSessionsForDate(date: Date): readonly {
    readonly completed: boolean;
    readonly actualDurationMinutes: number;
  }[];
}

/** Oldest week first; the last ends today. */
export function weeklyTrends(
  usage: TrendUsageReader,
  focus: TrendFocusReader,
  today: Date,
  weeks = trendWeeks,
): WeekTrend[] {
  return Array.from({ length: weeks }, (_, index) => {
    const weeksBack = weeks - 1 - index;
    const lastDay = addCalendarDays(today, -weeksBack * daysInWeek);
    return weekTrend(usage, focus, lastDay);
  });
}

function weekTrend(usage: TrendUsageReader, focus: TrendFocusReader, lastDay: Date): WeekTrend {
  let recorded = false;
  let socialMinutes = 0;
  let focusMinutes = 0;
  let scoreSum = 0;
  let scoredDays = 0;
  for (let back = 0; back < daysInWeek; back += 1) {
    const day = addCalendarDays(lastDay, -back);
    const records = usage.getUsageForDate(day);
    const sessions = focus.getSessionsForDate(day);
    if (records.length > 0 || sessions.length > 0 || usage.hasDailySummary(day)) recorded = true;
    for (const record of records) socialMinutes += record.minutes;
    for (const session of sessions) {
      if (session.completed) focusMinutes += session.actualDurationMinutes;
    }
    const score = usage.getAttentionScore(day);
    if (score !== null) {
      scoreSum += score;
      scoredDays += 1;
    }
  }
  return {
    firstDay: addCalendarDays(lastDay, -(daysInWeek - 1)),
    lastDateKey: DateUtils.dateKey(lastDay),
    attentionScore: scoredDays === 0 ? null : roundHalfAwayFromZero(scoreSum / scoredDays),
    socialMinutes: recorded ? socialMinutes : null,
    focusMinutes: recorded ? focusMinutes : null,
  };
}
