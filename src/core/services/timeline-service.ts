// Today's sessions and app opens, rebuilt from the system's own usage events and per-app
// totals. No usage access, a failed query or any odd data gives an empty list, silently.
import { isTrackedSocialPackage, AppPackages } from '../constants/app-packages';
import { platform } from '../../platform/current';
import type { RawUsageEvent } from '../../platform/ports';
import { roundHalfAwayFromZero } from '../utils/rounding';

const dayMs = 24 * 60 * 60 * 1000;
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

export class TimelineService {
  /** At most 12 sessions of at least 2 minutes, newest first. */
  async buildTodayTimeline(): Promise<TimelineEntry[]> {
    try {
      const span = await this.todaySpan();
      if (span === null) return [];
      const raw = await platform().usageStats.queryEvents(span.start, span.end);
      if (raw === null) return [];
      const events = trackedEvents(raw).sort((a, b) => a.time - b.time);
      const entries: TimelineEntry[] = [];
      let open: { packageName: string; start: number } | null = null;
      for (const event of events) {
        if (event.kind === 'foreground') {
          if (open !== null && open.packageName !== event.packageName) {
            this._addSession(entries, open.packageName, open.start, event.time);
          }
          open = { packageName: event.packageName, start: event.time };
        } else if (event.kind === 'background' && open?.packageName === event.packageName) {
          this._addSession(entries, open.packageName, open.start, event.time);
          open = null;
        }
      }
      if (open !== null) this._addSession(entries, open.packageName, open.start, Date.now());
      return entries
        .sort((a, b) => b.startTime.getTime() - a.startTime.getTime())
        .slice(0, timelineLimit);
    } catch {
      return [];
    }
  }

  /** Every tracked app moved to the foreground today, most minutes first. */
  async buildTodayAppOpens(): Promise<AppOpenStat[]> {
    try {
      const span = await this.todaySpan();
      if (span === null) return [];
      const rawEvents = await platform().usageStats.queryEvents(span.start, span.end);
      if (rawEvents === null) return [];
      // A Map keeps the packages in the order of their first foreground event.
      const opens = new Map<string, number>();
      for (const event of trackedEvents(rawEvents)) {
        if (event.kind === 'foreground') {
          opens.set(event.packageName, (opens.get(event.packageName) ?? 0) + 1);
        }
      }
      const rawTotals = await platform().usageStats.queryUsageTotals(span.start, span.end);
      const minutes = new Map<string, number>();
      for (const total of rawTotals ?? []) {
        const packageName = packageOf(total);
        if (isTrackedSocialPackage(packageName)) {
          minutes.set(packageName, minutesOf(wholeMilliseconds(total.totalTimeInForeground)));
        }
      }
      // Array.prototype.sort is stable, so equal minutes keep the order of first opening.
      return [...opens]
        .map(
          ([packageName, count]) =>
            new AppOpenStat(
              AppPackages.displayName(packageName),
              minutes.get(packageName) ?? 0,
              count,
            ),
        )
        .sort((a, b) => b.minutes - a.minutes);
    } catch {
      return [];
    }
  }

  /** Appends a session from `start` to `end` (milliseconds) when it lasted 2 minutes or more. */
  private _addSession(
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

  /** Today's span, from local midnight to 24 hours later, or null without usage access. */
  private async todaySpan(): Promise<{ start: Date; end: Date } | null> {
    if ((await platform().usageStats.isUsageAccessGranted()) !== true) return null;
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return { start, end: new Date(start.getTime() + dayMs) };
  }
}
