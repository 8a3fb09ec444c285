// The native scroll history names each day by a date text. The app reads it as that day's noon,
// so a summary written for it lands on the right day whatever daylight saving does at midnight.
const dateText = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)$/;

/**
 * Noon of the day written as 2024-05-03 (or 20240503), or null when the text is no date.
 * Out-of-range parts roll over as in a calendar sum: 2024-02-30 is noon of 1 March.
 */
export function noonOfDateText(text: string): Date | null {
  const match = dateText.exec(text);
  if (match === null) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const noon = new Date(2000, 0, 1, 12);
  // setFullYear keeps years below 100 as written; the Date constructor would add 1900.
  noon.setFullYear(year, month - 1, day);
  return Number.isNaN(noon.getTime()) ? null : noon;
}
