// The week against the week before: social and focus minutes of the last seven days, their
// change in percent, the most used tracked app and a letter grade of today's attention score.
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../lib/utils/date-utils';
import { plural } from '../../lib/utils/plural';
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';
import { weekdayNames } from '../../lib/utils/calendar-days';
import type { UncountedDays } from './uncounted-spans';

export interface WeeklyReport {
  /** Change of focus minutes against the previous seven days, in percent. */
  readonly focusTimeChange: number;
  /** "A+", "A", "B+", "B", "C+" or "C". */
  readonly grade: string;
  /** Display name of the tracked app with most minutes in the last seven days, or "None". */
  readonly mostDistractingApp: string;
  /** Change of social-app minutes against the previous seven days, in percent. */
  readonly screenTimeChange: number;
  readonly totalFocusMinutes: number;
  readonly totalScreenMinutes: number;
  /**
   * The days of the seven whose Reels and Shorts were not counted all through, oldest first,
   * as date keys. Minutes come from the system's usage statistics and are complete.
   */
  readonly partialDays: readonly string[];
  /** The last seven days' interventions; null on a phone whose companion offers none. */
  readonly interventions: WeeklyInterventions | null;
}

export interface WeeklyInterventions {
  readonly shown: number;
  /** Those after which the user did not go on into the app. */
  readonly steppedAway: number;
}

export type WeeklyFigures = Omit<WeeklyReport, 'grade' | 'partialDays'>;

/** What the report reads of the stored usage. */
export interface WeeklyUsageReader {
  getSocialMediaTime(date: Date): number;
  getMostUsedApps(start: Date, end: Date, limit: number): readonly { readonly appName: string }[];
}

/** What the report reads of the stored focus sessions. */
export interface WeeklyFocusReader {
  getTotalFocusMinutes(date: Date): number;
}

/** What the report reads of the stored interventions. */
export interface WeeklyInterventionReader {
  tallyBetween(first: Date, last: Date): WeeklyInterventions;
}

/** 0 when the earlier total is below 1 minute, else the rounded change in percent. */
export function percentChange(current: number, previous: number): number {
  if (previous < 1) return 0;
  return roundHalfAwayFromZero(((current - previous) / previous) * 100);
}

const grades: readonly (readonly [minimumScore: number, grade: string])[] = [
  [90, 'A+'],
  [80, 'A'],
  [70, 'B+'],
  [60, 'B'],
  [50, 'C+'],
];

export function gradeForScore(attentionScore: number): string {
  return grades.find(([minimumScore]) => attentionScore >= minimumScore)?.[1] ?? 'C';
}

/**
 * Everything but the grade. Days are counted on the calendar: stepping back by 24 hours would
 * count one day twice and skip another around a daylight-saving change.
 */
export function weeklyFigures(
  usage: WeeklyUsageReader,
  focus: WeeklyFocusReader,
  now: Date,
  interventions: WeeklyInterventionReader | null = null,
): WeeklyFigures {
  const sums = { thisScreen: 0, thisFocus: 0, lastScreen: 0, lastFocus: 0 };
  for (let i = 0; i < 14; i += 1) {
    const day = addCalendarDays(now, -i);
    const screen = usage.getSocialMediaTime(day);
    const focusMinutes = focus.getTotalFocusMinutes(day);
    if (i < 7) {
      sums.thisScreen += screen;
      sums.thisFocus += focusMinutes;
    } else {
      sums.lastScreen += screen;
      sums.lastFocus += focusMinutes;
    }
  }
  const weekStart = addCalendarDays(now, -6);
  return {
    focusTimeChange: percentChange(sums.thisFocus, sums.lastFocus),
    mostDistractingApp: usage.getMostUsedApps(weekStart, now, 1)[0]?.appName ?? 'None',
    screenTimeChange: percentChange(sums.thisScreen, sums.lastScreen),
    totalFocusMinutes: sums.thisFocus,
    totalScreenMinutes: sums.thisScreen,
    interventions: interventions?.tallyBetween(weekStart, now) ?? null,
  };
}

/** The days of the last seven calendar days, today included, that hold gaps: oldest first. */
export function partialDaysOfWeek(uncounted: UncountedDays, now: Date): string[] {
  const days: string[] = [];
  for (let i = 6; i >= 0; i -= 1) {
    const key = DateUtils.dateKey(addCalendarDays(now, -i));
    if ((uncounted.get(key)?.length ?? 0) > 0) days.push(key);
  }
  return days;
}

export function weeklyReport(
  figures: WeeklyFigures,
  attentionScore: number,
  partialDays: readonly string[] = [],
): WeeklyReport {
  return Object.freeze({
    ...figures,
    grade: gradeForScore(attentionScore),
    partialDays: Object.freeze([...partialDays]),
  });
}

/** "Mon, Thu": the short weekday of each date key. */
export function partialDaysText(partialDays: readonly string[]): string {
  return partialDays
    .map((key) => {
      const day = parseDateKey(key);
      return day === null ? key : weekdayNames[day.getDay()].slice(0, 3);
    })
    .join(', ');
}

/**
 * The report as shared. It has arrows of its own: screen time shows "↑" only for a rise above 0,
 * focus time shows "↓" only for a fall below 0, so a change of 0 reads "↓ 0%" and "↑ 0%".
 */
export function weeklyReportText(report: WeeklyReport): string {
  const screenArrow = report.screenTimeChange > 0 ? '↑' : '↓';
  const focusArrow = report.focusTimeChange < 0 ? '↓' : '↑';
  return [
    'ZENTU Weekly Report',
    `Attention Grade: ${report.grade}`,
    '',
    `Social Media Screen Time: ${DateUtils.formatMinutes(report.totalScreenMinutes)} (${screenArrow} ${Math.abs(report.screenTimeChange)}%)`,
    `Focus Time: ${DateUtils.formatMinutes(report.totalFocusMinutes)} (${focusArrow} ${Math.abs(report.focusTimeChange)}%)`,
    `Most Distracting: ${report.mostDistractingApp}`,
    ...(report.partialDays.length === 0
      ? []
      : [
          `Partial days (Reels and Shorts not fully counted): ${partialDaysText(report.partialDays)}`,
        ]),
    ...(report.interventions === null
      ? []
      : [
          `Interventions: ${report.interventions.shown} · stepped away ${plural(report.interventions.steppedAway, 'time')}`,
        ]),
  ].join('\n');
}

export function sameWeeklyReport(a: WeeklyReport, b: WeeklyReport): boolean {
  return (
    a.focusTimeChange === b.focusTimeChange &&
    a.grade === b.grade &&
    a.mostDistractingApp === b.mostDistractingApp &&
    a.screenTimeChange === b.screenTimeChange &&
    a.totalFocusMinutes === b.totalFocusMinutes &&
    a.totalScreenMinutes === b.totalScreenMinutes &&
    a.partialDays.join() === b.partialDays.join() &&
    a.interventions?.shown === b.interventions?.shown &&
    a.interventions?.steppedAway === b.interventions?.steppedAway
  );
}
