// Day arithmetic on the local calendar. Adding 24 hours is not the same as moving one day
// across a daylight-saving change: the spring day has 23 hours and the autumn day 25.
const msPerDay = 86_400_000;

/** The days of the week in English, indexed like `Date.getDay()`: Sunday first. */
export const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** 00:00 local time of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** 00:00 local time of the day `days` calendar days after the day of `date` (before, if negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const day = startOfLocalDay(date);
  day.setDate(day.getDate() + days);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** How many calendar days the day of `to` lies after the day of `from`, whatever the clock says. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** The local calendar day as a count of days since 1970-01-01. */
export function dayNumber(date: Date): number {
  const utc = new Date(0);
  // setUTCFullYear keeps years below 100 as written.
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime() / msPerDay;
}

/** 00:00 local time of the day `dayNumber` counts. */
export function dateOfDayNumber(day: number): Date {
  const utc = new Date(day * msPerDay);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written.
  date.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  return date;
}
