function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The local midnight of a date key such as 2024-05-03 (unpadded parts such as 2024-5-3 too),
 * or null when the text is not three decimal numbers joined by "-".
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
 * Whether the text names a real calendar day as a date key: a four-digit year, the month and
 * the day, joined by "-" (2024-05-03; unpadded parts such as 2024-5-3 are read as well).
 */
export function isDateKey(text: string): boolean {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (match === null) return false;
  const day = parseDateKey(text);
  return (
    day !== null && day.getMonth() + 1 === Number(match[2]) && day.getDate() === Number(match[3])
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
