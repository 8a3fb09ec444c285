import { isReadableDate } from './date-utils';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local date-time as 2024-05-03T12:00:00.000, without a zone.
 *
 * JavaScript dates hold whole milliseconds, so the three microsecond digits are written only
 * when a caller passes a sub-millisecond part it measured itself and that part is not zero.
 */
export function toIsoLocalText(date: Date, microsecond = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return microsecond === 0 ? text : `${text}${pad(microsecond, 3)}`;
}

const isoLocalTextPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The number of days of the month (1 to 12) in the year. */
function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/**
 * The local date-time of a text such as 2024-05-03T12:00:00.000 (with three more digits of
 * microseconds, which a JavaScript date cannot keep), or null when the text is not one, names
 * no real calendar moment or falls outside the years read from outside (`isReadableDate`). A
 * wall-clock time that a daylight-saving jump skips is taken as the browser takes it, an hour on.
 */
export function parseIsoLocalText(text: string): Date | null {
  const match = isoLocalTextPattern.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second, millisecond] = match.slice(1, 8).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written; the Date constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return isReadableDate(date) ? date : null;
}

/** The zone offset of the local date-time, as +02:00 or -05:00. */
function offsetText(date: Date): string {
  const minutesEast = -date.getTimezoneOffset();
  const sign = minutesEast < 0 ? '-' : '+';
  const whole = Math.abs(minutesEast);
  return `${sign}${pad(Math.floor(whole / 60), 2)}:${pad(whole % 60, 2)}`;
}

/**
 * The local date-time followed by its zone offset, as 2024-11-03T01:30:00.000-04:00: still the
 * wall-clock time, but exact, where local text alone names the repeated hour of an autumn clock
 * change twice.
 */
export function toIsoLocalTextWithOffset(date: Date): string {
  return `${toIsoLocalText(date)}${offsetText(date)}`;
}

const offsetPattern = /^(.*)([+-])(\d{2}):(\d{2})$/;

/**
 * The moment of a local date-time text, with or without a zone offset after it (see
 * `toIsoLocalTextWithOffset`), or null when the text is neither or the moment falls outside the
 * years read from outside: 275760-09-12T19:00:00.000-23:00 is past the last date a JavaScript
 * date can hold, and would be an invalid one.
 */
export function parseIsoLocalTextWithOptionalOffset(text: string): Date | null {
  const withOffset = offsetPattern.exec(text);
  if (withOffset === null) return parseIsoLocalText(text);
  const [, local = '', sign, hours, minutes] = withOffset;
  const wallClock = isoLocalTextPattern.exec(local);
  if (wallClock === null || parseIsoLocalText(local) === null) return null;
  if (Number(hours) > 23 || Number(minutes) > 59) return null;
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
  const [year, month, day, hour, minute, second, millisecond] = wallClock
    .slice(1, 8)
    .map(Number) as [number, number, number, number, number, number, number];
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  const moment = new Date(utc.getTime() - offsetMinutes * 60_000);
  return isReadableDate(moment) ? moment : null;
}
