// One app's last 30 days: minutes per day, the daily average, the busiest day, and the change
// against the 30 days before. Days before the first stored one are unknown, not zero: they count
// in no average.
import { addCalendarDays, dayNumber } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';

export const appHistoryDays = 30;

export interface AppDayMinutes {
  readonly dateKey: string;
  /** 00:00 local time of the day. */
  readonly date: Date;
  readonly minutes: number;
  /** False for a day before the first stored one. */
  readonly stored: boolean;
}

/** The change of the daily average against the 30 days before. */
export type AppHistoryChange =
  | { readonly kind: 'percent'; readonly percent: number }
  /** The earlier 30 days were stored but the app had no minutes in them. */
  | { readonly kind: 'noEarlierUse' }
  /** Nothing was stored in the earlier 30 days. */
  | { readonly kind: 'noEarlierDays' };

export interface AppHistory {
  readonly packageName: string;
  /** Oldest first; the last is today. */
  readonly days: readonly AppDayMinutes[];
  readonly totalMinutes: number;
  /** Rounded minutes per stored day; null when none of the 30 days is stored. */
  readonly dailyAverage: number | null;
  /** The day with most minutes (the latest of equal ones); null when the app was not used. */
  readonly busiestDay: AppDayMinutes | null;
  readonly change: AppHistoryChange;
}

/** What the history reads: the stored records of a span of days, of any package. */
export interface AppHistoryReader {
  getUsageForRange(
    start: Date,
    end: Date,
  ): readonly { readonly packageName: string; readonly date: Date; readonly minutes: number }[];
}

interface Period {
  readonly minutes: number;
  readonly storedDays: number;
}

export function appHistory(
  reader: AppHistoryReader,
  packageName: string,
  today: Date,
  firstStoredDay: Date | null,
): AppHistory {
  const firstStored = firstStoredDay === null ? Infinity : dayNumber(firstStoredDay);
  const lastDay = dayNumber(today);
  const minutesByDay = new Map<number, number>();
  const earliest = addCalendarDays(today, -(2 * appHistoryDays - 1));
  for (const record of reader.getUsageForRange(earliest, today)) {
    if (record.packageName !== packageName) continue;
    const day = dayNumber(record.date);
    minutesByDay.set(day, (minutesByDay.get(day) ?? 0) + record.minutes);
  }

  const period = (daysBack: number): Period => {
    const last = lastDay - daysBack;
    let minutes = 0;
    let storedDays = 0;
    for (let day = last - appHistoryDays + 1; day <= last; day += 1) {
      minutes += minutesByDay.get(day) ?? 0;
      if (day >= firstStored) storedDays += 1;
    }
    return { minutes, storedDays };
  };

  const days = Array.from({ length: appHistoryDays }, (_, index): AppDayMinutes => {
    const date = addCalendarDays(today, index - (appHistoryDays - 1));
    const day = dayNumber(date);
    return {
      dateKey: DateUtils.dateKey(date),
      date,
      minutes: minutesByDay.get(day) ?? 0,
      stored: day >= firstStored,
    };
  });
  const busiestDay = days.reduce<AppDayMinutes | null>(
    (busiest, day) =>
      day.minutes > 0 && (busiest === null || day.minutes >= busiest.minutes) ? day : busiest,
    null,
  );
  const current = period(0);
  const previous = period(appHistoryDays);
  return {
    packageName,
    days,
    totalMinutes: current.minutes,
    dailyAverage:
      current.storedDays === 0 ? null : roundHalfAwayFromZero(current.minutes / current.storedDays),
    busiestDay,
    change: changeAgainst(current, previous),
  };
}

function changeAgainst(current: Period, previous: Period): AppHistoryChange {
  if (previous.storedDays === 0) return { kind: 'noEarlierDays' };
  if (previous.minutes === 0) return { kind: 'noEarlierUse' };
  const now = current.storedDays === 0 ? 0 : current.minutes / current.storedDays;
  const before = previous.minutes / previous.storedDays;
  return { kind: 'percent', percent: roundHalfAwayFromZero(((now - before) / before) * 100) };
}

/** "↓ 12 % vs the previous 30 days", or what stands in its place when there is nothing to compare. */
export function appHistoryChangeText(change: AppHistoryChange): string {
  switch (change.kind) {
    case 'noEarlierDays':
      return 'Nothing stored from the 30 days before';
    case 'noEarlierUse':
      return 'Not used in the previous 30 days';
    case 'percent':
      if (change.percent === 0) return 'No change vs the previous 30 days';
      return `${change.percent < 0 ? '↓' : '↑'} ${Math.abs(change.percent)} % vs the previous 30 days`;
  }
}
