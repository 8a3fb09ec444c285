function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The local midnight of a date key such as 2024-05-03 (unpadded parts such as 2024-5-3 too,
 * as stored lists may hold), or null when the text is not three decimal numbers joined by "-".
 * What comes from outside is checked with `isDateKey` first.
 */
export function parseDateKey(text: string): Date | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written; the Date constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The years a date from outside (a restored file, the companion) may fall in: four-digit years,
 * so that date keys sort as text, and none before 2000, when some zones still had offsets of
 * odd seconds that a backup, which writes offsets in minutes, could not write back exactly.
 */
export const firstReadYear = 2000;
export const lastReadYear = 9999;

/** Whether the date is a valid one whose local year lies within the years read from outside. */
export function isReadableDate(date: Date): boolean {
  if (Number.isNaN(date.getTime())) return false;
  const year = date.getFullYear();
  return year >= firstReadYear && year <= lastReadYear;
}

/**
 * Whether the text is a date key exactly as the app writes one: a four-digit year, a two-digit
 * month and a two-digit day of a real calendar day, joined by "-" (2024-05-03). Everything that
 * comes from outside is read with this; an unpadded 2024-5-3 would name the day a second time.
 */
export function isDateKey(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return false;
  const day = parseDateKey(text);
  return (
    day !== null &&
    isReadableDate(day) &&
    day.getMonth() + 1 === Number(match[2]) &&
    day.getDate() === Number(match[3])
  );
}

/** Shared date helpers. */
export class DateUtils {
  /** The local calendar day as "yyyy-MM-dd"; the clock time is ignored. */
  static dateKey(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** Whole minutes as 45m, 2h or 2h 5m. */
  static formatMinutes(minutes: number): string {
    if (minutes < 60) return `${minutes}m`;
    const hours = Math.trunc(minutes / 60);
    const rest = minutes % 60;
    return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
  }
}
