// The spans in which Reels and Shorts were not counted, kept per local day. The companion
// reports its recent gaps at every reading; they are cut at each midnight and merged into what
// is stored, so a reading after a restart of the app (or of the phone) loses nothing, and a
// gap that runs past midnight is split between the days.
import { addCalendarDays, startOfLocalDay } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { clockText, sameSpans, type TimeSpan } from '../../lib/utils/time-spans';

/** Date key to the day's uncounted spans, oldest first; days without any are left out. */
export type UncountedDays = ReadonlyMap<string, readonly TimeSpan[]>;

export const noUncountedDays: UncountedDays = new Map();

/** The same days with the same spans. */
export function sameUncountedDays(a: UncountedDays, b: UncountedDays): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [day, spans] of a) {
    const other = b.get(day);
    if (other === undefined || !sameSpans(other, spans)) return false;
  }
  return true;
}

/** Gaps reach back at most this many days; older parts are not stored. */
export const uncountedDaysKept = 60;

/**
 * The pieces of each reported span per local day, by date key. A span still going on ends its
 * piece of today without an end; its pieces of earlier days end at their midnights.
 */
export function piecesByDay(reported: readonly TimeSpan[], now: number): Map<string, TimeSpan[]> {
  const pieces = new Map<string, TimeSpan[]>();
  const oldest = addCalendarDays(new Date(now), -uncountedDaysKept).getTime();
  for (const span of reported) {
    // A clock that disagrees with the phone's never makes gaps in days still to come.
    const end = span.end === null ? null : Math.min(span.end, now);
    if (span.start > now || (end !== null && end <= span.start)) continue;
    let day = startOfLocalDay(new Date(Math.max(span.start, oldest)));
    while (end === null ? day.getTime() <= now : day.getTime() < end) {
      const next = addCalendarDays(day, 1).getTime();
      const pieceEnd = end !== null && end <= next ? end : end === null && next > now ? null : next;
      const key = DateUtils.dateKey(day);
      const start = Math.max(span.start, day.getTime());
      pieces.set(key, [...(pieces.get(key) ?? []), { start, end: pieceEnd }]);
      day = new Date(next);
    }
  }
  return pieces;
}

interface Group {
  start: number;
  /** The latest end known in the group. */
  knownEnd: number | null;
  /** A reported span of the group is still going on. */
  open: boolean;
  /** How far the group reaches for the spans after it. */
  reach: number;
}

/**
 * One day's stored spans merged with what a reading reported for it. A reported span that
 * still goes on reaches to the end of time; a stored span whose end was never seen only covers
 * its start, so it joins the reported span that tells how it ended. Spans that overlap or
 * touch become one.
 */
export function mergeSpans(stored: readonly TimeSpan[], reported: readonly TimeSpan[]): TimeSpan[] {
  const spans = [
    ...reported.map((span) => ({ span, reach: span.end ?? Infinity })),
    ...stored.map((span) => ({ span, reach: span.end ?? span.start })),
  ].sort((a, b) => a.span.start - b.span.start);
  const groups: Group[] = [];
  for (const { span, reach } of spans) {
    const open = span.end === null && reach === Infinity;
    const last = groups.at(-1);
    if (last !== undefined && span.start <= last.reach) {
      last.knownEnd =
        span.end === null ? last.knownEnd : Math.max(last.knownEnd ?? span.end, span.end);
      last.open ||= open;
      last.reach = Math.max(last.reach, reach);
    } else {
      groups.push({ start: span.start, knownEnd: span.end, open, reach });
    }
  }
  return groups.map((group) => ({
    start: group.start,
    end: group.open ? null : group.knownEnd,
  }));
}

/**
 * The days whose stored spans a reading changes, with their spans after the merge. Days the
 * reading does not touch keep what they have.
 */
export function changedDays(
  storedOn: (day: string) => readonly TimeSpan[],
  reported: readonly TimeSpan[],
  now: number,
): Map<string, TimeSpan[]> {
  const changed = new Map<string, TimeSpan[]>();
  for (const [day, pieces] of piecesByDay(reported, now)) {
    const stored = storedOn(day);
    const merged = mergeSpans(stored, pieces);
    if (!sameSpans(merged, stored)) changed.set(day, merged);
  }
  return changed;
}

/** The end of a span as the clock of its day shows it, rounded up to the minute; 24:00 at midnight. */
function endClock(span: TimeSpan & { readonly end: number }): string {
  const end = Math.ceil(span.end / 60_000) * 60_000;
  const sameDay = DateUtils.dateKey(new Date(end)) === DateUtils.dateKey(new Date(span.start));
  return sameDay ? clockText(end) : '24:00';
}

/** "13:10–15:40, from 16:05": a span whose end is not known is "from" its start. */
export function uncountedText(spans: readonly TimeSpan[]): string {
  return spans
    .map((span) =>
      span.end === null
        ? `from ${clockText(span.start)}`
        : `${clockText(span.start)}–${endClock({ ...span, end: span.end })}`,
    )
    .join(', ');
}

/** The mark of a partial day, as its figures show it: "partial: not counted 13:10–15:40". */
export function partialNote(spans: readonly TimeSpan[]): string {
  return `partial: not counted ${uncountedText(spans)}`;
}
