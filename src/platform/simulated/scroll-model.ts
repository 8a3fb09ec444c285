// The accessibility service's figures: Reels and Shorts counted in the recorded sessions
// (each batch spread evenly over its session), app switches, and the days of history.
import { DateUtils } from '../../core/utils/date-utils';
import type { DailyScrollRecordAnswer, TrackerStatsAnswer } from '../native-answers';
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

/** Today's running totals, as the companion answers `getTrackerStats`. */
export function trackerFigures(sessions: readonly AppSession[], now: number): TrackerStatsAnswer {
  const midnight = localMidnight(now);
  const hourly = new Array<number>(24).fill(0);
  const count = { reels: 0, shorts: 0 };
  const watch = { reels: 0, shorts: 0 };
  const todays = sessions.filter((session) => session.end >= midnight);
  for (const item of countedItems(todays, now)) {
    if (item.time < midnight) continue;
    count[item.kind] += 1;
    watch[item.kind] += item.watchMs;
    hourly[new Date(item.time).getHours()] += 1;
  }
  const appSwitches = sessions.filter(
    (session) => session.switchCounted && session.start >= midnight && session.start <= now,
  ).length;
  const average = (kind: ScrollKind): number =>
    count[kind] === 0 ? 0 : Math.trunc(watch[kind] / count[kind] / 1000);
  return {
    appSwitches,
    reels: count.reels,
    shorts: count.shorts,
    reelsAvgSeconds: average('reels'),
    shortsAvgSeconds: average('shorts'),
    reelsWatchMs: Math.round(watch.reels),
    shortsWatchMs: Math.round(watch.shorts),
    hourlyScrollCounts: hourly,
    hourlyScrollLabels: [...hourlyScrollLabels],
  };
}

/** One entry per calendar day, newest first: entry 0 is today. */
export function scrollHistory(
  sessions: readonly AppSession[],
  now: number,
  days: number,
): DailyScrollRecordAnswer[] {
  const perDay = new Map<string, { reels: number; shorts: number }>();
  for (const item of countedItems(sessions, now)) {
    const key = DateUtils.dateKey(new Date(item.time));
    const day = perDay.get(key) ?? { reels: 0, shorts: 0 };
    day[item.kind] += 1;
    perDay.set(key, day);
  }
  const today = new Date(now);
  return Array.from({ length: days }, (_, back) => {
    const key = DateUtils.dateKey(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - back),
    );
    const day = perDay.get(key);
    return { date: key, reels: day?.reels ?? 0, shorts: day?.shorts ?? 0 };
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
