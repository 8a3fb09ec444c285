// Spans of time in milliseconds since the epoch, as the detector's gaps are kept: a start and
// an end, or no end while the span is still going on (or its end was never learnt).
import { isReadableDate } from './date-utils';
import { parseIsoLocalTextWithOptionalOffset, toIsoLocalTextWithOffset } from './iso-local-text';

export interface TimeSpan {
  readonly start: number;
  /** Null while the span goes on, or when how it ended is not known. */
  readonly end: number | null;
}

export function sameSpans(a: readonly TimeSpan[], b: readonly TimeSpan[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every((span, i) => span.start === b[i].start && span.end === b[i].end))
  );
}

/** What stands for a missing end in a span's text: the open end of an ISO-8601 interval. */
const openEnd = '..';

/** A span as text, start and end as local date-times with their zone offsets: "…/…" or "…/..". */
export function spanText(span: TimeSpan): string {
  const end = span.end === null ? openEnd : toIsoLocalTextWithOffset(new Date(span.end));
  return `${toIsoLocalTextWithOffset(new Date(span.start))}/${end}`;
}

/** The span a text of `spanText` names, or null when it is not one or ends before it starts. */
export function parseSpanText(text: string): TimeSpan | null {
  const parts = text.split('/');
  if (parts.length !== 2) return null;
  const start = parseIsoLocalTextWithOptionalOffset(parts[0]);
  if (start === null) return null;
  if (parts[1] === openEnd) return { start: start.getTime(), end: null };
  const end = parseIsoLocalTextWithOptionalOffset(parts[1]);
  if (end === null || end.getTime() <= start.getTime()) return null;
  return { start: start.getTime(), end: end.getTime() };
}

/** A time of day on the 24-hour clock, "09:05". */
export function clockText(time: number): string {
  const date = new Date(time);
  if (!isReadableDate(date)) return '--:--';
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
