// The native scroll history names each day by its date key. The app reads it as that day's noon,
// so a summary written for it lands on the right day whatever daylight saving does at midnight.
import { isDateKey, parseDateKey } from './date-utils';

/**
 * Noon of the day written as 2024-05-03, or null when the text is not a date key of a real day
 * (`isDateKey`): a key that names a day in another form would file the day twice.
 */
export function noonOfDateText(text: string): Date | null {
  if (!isDateKey(text)) return null;
  const noon = parseDateKey(text);
  noon?.setHours(12);
  return noon;
}
