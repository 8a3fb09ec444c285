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
