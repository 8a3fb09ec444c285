// Seven days of social minutes, each day split by app: the week's most used apps, then "Other".
// Days are calendar days, so a week across a clock change still holds seven distinct days.
import { AppPackages, trackedSocialPackages } from '../../lib/constants/app-packages';
import { addCalendarDays, dayNumber } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';

/** The apps a week's chart names; the rest of the week's minutes go to "Other". */
export const topAppsShown = 4;

export const otherAppsName = 'Other';

export interface UsageMinutes {
  readonly packageName: string;
  readonly minutes: number;
}

/** One part of each bar: a most used app, or the other apps together. */
export interface UsageSeries {
  /** The display name; both TikTok packages are one app to the person using them. */
  readonly name: string;
  /** The package ids it counts; empty for "Other". */
  readonly packageNames: readonly string[];
  readonly weekMinutes: number;
}

export interface UsageDay<R extends UsageMinutes = UsageMinutes> {
  readonly dateKey: string;
  /** 00:00 local time of the day. */
  readonly date: Date;
  /** The day's stored records of tracked apps, as the store keeps them. */
  readonly records: readonly R[];
  readonly totalMinutes: number;
  /** Minutes of each of the week's series, in their order. */
  readonly seriesMinutes: readonly number[];
  /** False for a day before the first stored one: nothing is known of it. */
  readonly stored: boolean;
}

export interface UsageWeek<R extends UsageMinutes = UsageMinutes> {
  /** Oldest first; the last is the day the week was asked for. */
  readonly days: readonly UsageDay<R>[];
  /** The most used apps, most minutes first, then "Other" when other apps had minutes. */
  readonly series: readonly UsageSeries[];
  /** Whether a stored day lies before the week's first day, so going back shows something. */
  readonly hasEarlierDays: boolean;
}

/** What the week reads of a stored day: its records of tracked apps. */
export interface DayUsageReader<R extends UsageMinutes> {
  getUsageForDate(date: Date): readonly R[];
}

export const daysInWeek = 7;

const packageOrder = new Map(trackedSocialPackages.map((name, index) => [name, index]));

function order(packageName: string): number {
  return packageOrder.get(packageName) ?? trackedSocialPackages.length;
}

/**
 * The seven days that end on the day of `lastDay`. `firstStoredDay` is the first day with any
 * stored usage (null when there is none): days before it are marked as not stored.
 */
export function usageWeek<R extends UsageMinutes>(
  reader: DayUsageReader<R>,
  lastDay: Date,
  firstStoredDay: Date | null,
): UsageWeek<R> {
  const firstStored = firstStoredDay === null ? Infinity : dayNumber(firstStoredDay);
  const read = Array.from({ length: daysInWeek }, (_, index) => {
    const date = addCalendarDays(lastDay, index - (daysInWeek - 1));
    return { date, records: reader.getUsageForDate(date) };
  });

  const minutesByName = new Map<
    string,
    { minutes: number; packages: Set<string>; order: number }
  >();
  for (const { records } of read) {
    for (const record of records) {
      const name = AppPackages.displayName(record.packageName);
      const entry = minutesByName.get(name) ?? {
        minutes: 0,
        packages: new Set<string>(),
        order: order(record.packageName),
      };
      entry.minutes += record.minutes;
      entry.packages.add(record.packageName);
      entry.order = Math.min(entry.order, order(record.packageName));
      minutesByName.set(name, entry);
    }
  }
  const ranked = [...minutesByName.entries()]
    .filter(([, entry]) => entry.minutes > 0)
    .sort(([, a], [, b]) => b.minutes - a.minutes || a.order - b.order);
  const top: UsageSeries[] = ranked.slice(0, topAppsShown).map(([name, entry]) => ({
    name,
    packageNames: [...entry.packages].sort((a, b) => order(a) - order(b)),
    weekMinutes: entry.minutes,
  }));
  const otherMinutes = ranked
    .slice(topAppsShown)
    .reduce((sum, [, entry]) => sum + entry.minutes, 0);
  const series =
    otherMinutes > 0
      ? [...top, { name: otherAppsName, packageNames: [], weekMinutes: otherMinutes }]
      : top;
  const seriesOf = new Map(top.flatMap((s, index) => s.packageNames.map((p) => [p, index])));
  const otherIndex = top.length;

  const days = read.map(({ date, records }): UsageDay<R> => {
    const seriesMinutes = series.map(() => 0);
    let totalMinutes = 0;
    for (const record of records) {
      totalMinutes += record.minutes;
      const index = seriesOf.get(record.packageName) ?? otherIndex;
      // An app of 0 minutes has no series, and no "Other" when no other app had minutes.
      if (index < series.length) seriesMinutes[index] += record.minutes;
    }
    return {
      dateKey: DateUtils.dateKey(date),
      date,
      records,
      totalMinutes,
      seriesMinutes,
      stored: dayNumber(date) >= firstStored,
    };
  });
  return {
    days,
    series,
    hasEarlierDays: firstStored < dayNumber(days[0].date),
  };
}
