// The accessibility service's figures: Reels and Shorts counted in the recorded sessions
// (each batch spread evenly over its session), app switches, and the days of history.
import { DateUtils } from '../../lib/utils/date-utils';
import type { DailyScrollRecordAnswer, TrackerStatsAnswer } from '../companion/native-answers';
import type { AppSession, ScrollKind } from './device-state';
import { localMidnight } from './usage-model';

export interface CountedItem {
  readonly kind: ScrollKind;
  readonly time: number;
  readonly watchMs: number;
}

/** Every counted item up to `now`, in session order. */
export function countedItems(sessions: readonly AppSession[], now: number): CountedItem[] {
  const items: CountedItem[] = [];
  for (const { scroll, start, end } of sessions) {
    if (scroll === null) continue;
    const step = (end - start) / scroll.count;
    // Each item is counted halfway through its share of the session.
    for (let index = 0; index < scroll.count; index += 1) {
      const time = Math.round(start + step * (index + 0.5));
      if (time <= now)
        items.push({ kind: scroll.kind, time, watchMs: scroll.watchMs / scroll.count });
    }
  }
  return items;
}

function hourLabel(hour: number): string {
  return `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'AM' : 'PM'}`;
}

const hourlyScrollLabels = Array.from({ length: 24 }, (_, hour) => hourLabel(hour));

/** What the service counted on one calendar day. */
interface DayCounts {
  readonly count: Record<ScrollKind, number>;
  /** Counted from midnight until noon. */
  readonly morning: Record<ScrollKind, number>;
  readonly watchMs: Record<ScrollKind, number>;
  readonly hourly: number[];
}

function emptyDay(): DayCounts {
  return {
    count: { reels: 0, shorts: 0 },
    morning: { reels: 0, shorts: 0 },
    watchMs: { reels: 0, shorts: 0 },
    hourly: new Array<number>(24).fill(0),
  };
}

function addItem(days: Map<string, DayCounts>, item: CountedItem): void {
  const date = new Date(item.time);
  const key = DateUtils.dateKey(date);
  let day = days.get(key);
  if (day === undefined) {
    day = emptyDay();
    days.set(key, day);
  }
  day.count[item.kind] += 1;
  if (date.getHours() < 12) day.morning[item.kind] += 1;
  day.watchMs[item.kind] += item.watchMs;
  day.hourly[date.getHours()] += 1;
}

function addDays(into: Map<string, DayCounts>, from: ReadonlyMap<string, DayCounts>): void {
  for (const [key, day] of from) {
    let total = into.get(key);
    if (total === undefined) {
      total = emptyDay();
      into.set(key, total);
    }
    for (const kind of ['reels', 'shorts'] as const) {
      total.count[kind] += day.count[kind];
      total.morning[kind] += day.morning[kind];
      total.watchMs[kind] += day.watchMs[kind];
    }
    for (let hour = 0; hour < 24; hour += 1) total.hourly[hour] += day.hourly[hour];
  }
}

/** The days of one session that has ended, counted once: sessions never change. */
const endedSessionDays = new WeakMap<AppSession, ReadonlyMap<string, DayCounts>>();

function daysOfEndedSession(session: AppSession): ReadonlyMap<string, DayCounts> {
  let days = endedSessionDays.get(session);
  if (days === undefined) {
    const counted = new Map<string, DayCounts>();
    for (const item of countedItems([session], session.end)) addItem(counted, item);
    days = counted;
    endedSessionDays.set(session, days);
  }
  return days;
}

/**
 * The counts of a list of sessions, kept for as long as the list is the phone's: the sessions
 * that had ended when it was made, summed once, and those still running, counted at each call.
 * The live counters ask every 3 seconds, and the phone's history reaches back 60 days.
 */
interface Ledger {
  readonly madeAt: number;
  readonly ended: ReadonlyMap<string, DayCounts>;
  readonly running: readonly AppSession[];
}

const ledgers = new WeakMap<readonly AppSession[], Ledger>();

/** Every day's counts up to `now`, by date key. */
function countsByDay(sessions: readonly AppSession[], now: number): ReadonlyMap<string, DayCounts> {
  let ledger = ledgers.get(sessions);
  // A clock set back makes items of ended sessions lie ahead again; count afresh then.
  if (ledger === undefined || now < ledger.madeAt) {
    const ended = new Map<string, DayCounts>();
    const running: AppSession[] = [];
    for (const session of sessions) {
      if (session.scroll === null) continue;
      if (session.end <= now) addDays(ended, daysOfEndedSession(session));
      else running.push(session);
    }
    ledger = { madeAt: now, ended, running };
    ledgers.set(sessions, ledger);
  }
  if (ledger.running.length === 0) return ledger.ended;
  const days = new Map<string, DayCounts>();
  addDays(days, ledger.ended);
  for (const item of countedItems(ledger.running, now)) addItem(days, item);
  return days;
}

/** Today's running totals, as the companion answers `getTrackerStats`. */
export function trackerFigures(sessions: readonly AppSession[], now: number): TrackerStatsAnswer {
  const midnight = localMidnight(now);
  const today = countsByDay(sessions, now).get(DateUtils.dateKey(new Date(now))) ?? emptyDay();
  const appSwitches = sessions.filter(
    (session) => session.switchCounted && session.start >= midnight && session.start <= now,
  ).length;
  const average = (kind: ScrollKind): number =>
    today.count[kind] === 0 ? 0 : Math.trunc(today.watchMs[kind] / today.count[kind] / 1000);
  return {
    appSwitches,
    reels: today.count.reels,
    shorts: today.count.shorts,
    reelsAvgSeconds: average('reels'),
    shortsAvgSeconds: average('shorts'),
    reelsWatchMs: Math.round(today.watchMs.reels),
    shortsWatchMs: Math.round(today.watchMs.shorts),
    hourlyScrollCounts: [...today.hourly],
    hourlyScrollLabels: [...hourlyScrollLabels],
  };
}

/**
 * One entry per calendar day, newest first: entry 0 is today. `part` "morning" counts only
 * what was seen before noon.
 */
export function scrollHistory(
  sessions: readonly AppSession[],
  now: number,
  days: number,
  part: 'day' | 'morning' = 'day',
): DailyScrollRecordAnswer[] {
  const perDay = countsByDay(sessions, now);
  const today = new Date(now);
  return Array.from({ length: days }, (_, back) => {
    const key = DateUtils.dateKey(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - back),
    );
    const day = perDay.get(key);
    const counts = part === 'day' ? day?.count : day?.morning;
    return { date: key, reels: counts?.reels ?? 0, shorts: counts?.shorts ?? 0 };
  });
}

/** The most recent counted item of a kind, or null. */
export function lastCounted(
  sessions: readonly AppSession[],
  kind: ScrollKind,
  now: number,
): CountedItem | null {
  let last: CountedItem | null = null;
  for (const item of countedItems(sessions, now)) {
    if (item.kind === kind && (last === null || item.time >= last.time)) last = item;
  }
  return last;
}
