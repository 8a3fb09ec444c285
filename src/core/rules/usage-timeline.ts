// Today's sessions and app opens in the tracked apps, rebuilt from the system's own usage
// events and per-app totals as the platform hands them over. Odd data is skipped, never thrown.
import { AppPackages, isTrackedSocialPackage } from '../../lib/constants/app-packages';
import type { RawUsageEvent, RawUsageTotal } from '../../platform/ports';
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';

const timelineLimit = 12;
const shortestSessionMinutes = 2;

/** One stay in a tracked app. */
export class TimelineEntry {
  constructor(
    readonly startTime: Date,
    readonly appName: string,
    readonly packageName: string,
    readonly durationMinutes: number,
  ) {
    Object.freeze(this);
  }

  /** The start as 12:05 AM, 1:07 PM. */
  get formattedTime(): string {
    const hours = this.startTime.getHours();
    const minutes = String(this.startTime.getMinutes()).padStart(2, '0');
    return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  }
}

/** Today's minutes and foreground moves of one tracked app. */
export class AppOpenStat {
  constructor(
    readonly appName: string,
    readonly minutes: number,
    readonly opens: number,
  ) {
    Object.freeze(this);
  }
}

interface UsageEvent {
  readonly packageName: string;
  readonly kind: 'foreground' | 'background' | 'other';
  readonly time: number;
}

/** A time text that is missing or not a whole number counts as 0. */
function wholeMilliseconds(text: unknown): number {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

function packageOf(raw: { readonly packageName?: unknown }): string {
  return typeof raw.packageName === 'string' ? raw.packageName : '';
}

function kindOfEvent(eventType: unknown): UsageEvent['kind'] {
  if (eventType === '1' || eventType === 'MOVE_TO_FOREGROUND') return 'foreground';
  if (eventType === '2' || eventType === 'MOVE_TO_BACKGROUND') return 'background';
  return 'other';
}

function minutesOf(milliseconds: number): number {
  return roundHalfAwayFromZero(milliseconds / 60_000);
}

/** Tracked events only, in the order the platform gave them. */
function trackedEvents(raw: readonly RawUsageEvent[]): UsageEvent[] {
  return raw
    .map((event) => ({
      packageName: packageOf(event),
      kind: kindOfEvent(event.eventType),
      time: wholeMilliseconds(event.timeStamp),
    }))
    .filter((event) => isTrackedSocialPackage(event.packageName));
}

/** Appends a session from `start` to `end` (milliseconds) when it lasted 2 minutes or more. */
function addSession(
  entries: TimelineEntry[],
  packageName: string,
  start: number,
  end: number,
): void {
  const durationMinutes = minutesOf(end - start);
  if (durationMinutes < shortestSessionMinutes) return;
  entries.push(
    new TimelineEntry(
      new Date(start),
      AppPackages.displayName(packageName),
      packageName,
      durationMinutes,
    ),
  );
}

/**
 * At most 12 sessions of at least 2 minutes, newest first. A session runs from its app's move
 * to the foreground to its move to the background or the next app's; one still open ends `now`.
 */
export function timelineFromEvents(raw: readonly RawUsageEvent[], now: number): TimelineEntry[] {
  const events = trackedEvents(raw).sort((a, b) => a.time - b.time);
  const entries: TimelineEntry[] = [];
  let open: { packageName: string; start: number } | null = null;
  for (const event of events) {
    if (event.kind === 'foreground') {
      if (open !== null && open.packageName !== event.packageName) {
        addSession(entries, open.packageName, open.start, event.time);
      }
      open = { packageName: event.packageName, start: event.time };
    } else if (event.kind === 'background' && open?.packageName === event.packageName) {
      addSession(entries, open.packageName, open.start, event.time);
      open = null;
    }
  }
  if (open !== null) addSession(entries, open.packageName, open.start, now);
  return entries
    .sort((a, b) => b.startTime.getTime() - a.startTime.getTime())
    .slice(0, timelineLimit);
}

/** Every tracked app moved to the foreground, with its minutes of `totals`, most minutes first. */
export function appOpensFrom(
  rawEvents: readonly RawUsageEvent[],
  rawTotals: readonly RawUsageTotal[],
): AppOpenStat[] {
  // A Map keeps the packages in the order of their first foreground event.
  const opens = new Map<string, number>();
  for (const event of trackedEvents(rawEvents)) {
    if (event.kind === 'foreground') {
      opens.set(event.packageName, (opens.get(event.packageName) ?? 0) + 1);
    }
  }
  const minutes = new Map<string, number>();
  for (const total of rawTotals) {
    const packageName = packageOf(total);
    if (isTrackedSocialPackage(packageName)) {
      minutes.set(packageName, minutesOf(wholeMilliseconds(total.totalTimeInForeground)));
    }
  }
  // Array.prototype.sort is stable, so equal minutes keep the order of first opening.
  return [...opens]
    .map(
      ([packageName, count]) =>
        new AppOpenStat(AppPackages.displayName(packageName), minutes.get(packageName) ?? 0, count),
    )
    .sort((a, b) => b.minutes - a.minutes);
}
