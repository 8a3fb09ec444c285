// What the system's usage statistics and the companion's per-app minutes say about the
// recorded sessions. All figures come from the same sessions, so events, totals, today's
// minutes and the breakdown always agree.
import { isTrackedSocialPackage } from '../../lib/constants/app-packages';
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';
import type { SocialMediaBreakdownAnswer } from '../companion/native-answers';
import type { RawUsageEvent, RawUsageTotal } from '../ports';
import type { AppSession } from './device-state';

/** Android's codes: moved to the foreground, moved to the background, activity stopped. */
const foregroundEvent = '1';
const backgroundEvent = '2';
const activityStoppedEvent = '23';

export function localMidnight(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whole minutes as the companion and the app both round them. */
export function minutesOf(milliseconds: number): number {
  return roundHalfAwayFromZero(milliseconds / 60_000);
}

/**
 * The usage events in [start, end) that have happened by `now`, oldest first. A session ends
 * with its background move and the stop of its activity; the next begins at the same moment.
 */
export function usageEvents(
  sessions: readonly AppSession[],
  start: number,
  end: number,
  now: number,
): RawUsageEvent[] {
  const events: { time: number; order: number; event: RawUsageEvent }[] = [];
  const add = (packageName: string, eventType: string, time: number, order: number): void => {
    if (time >= start && time < end && time <= now) {
      events.push({ time, order, event: { packageName, eventType, timeStamp: String(time) } });
    }
  };
  for (const session of sessions) {
    add(session.packageName, foregroundEvent, session.start, 2);
    add(session.packageName, backgroundEvent, session.end, 0);
    add(session.packageName, activityStoppedEvent, session.end, 1);
  }
  return events.sort((a, b) => a.time - b.time || a.order - b.order).map((entry) => entry.event);
}

/** Foreground milliseconds per package within [start, min(end, now)]. */
export function foregroundTime(
  sessions: readonly AppSession[],
  start: number,
  end: number,
  now: number,
): Map<string, number> {
  const until = Math.min(end, now);
  const totals = new Map<string, number>();
  for (const session of sessions) {
    const overlap = Math.min(session.end, until) - Math.max(session.start, start);
    if (overlap > 0)
      totals.set(session.packageName, (totals.get(session.packageName) ?? 0) + overlap);
  }
  return totals;
}

export function usageTotals(
  sessions: readonly AppSession[],
  start: number,
  end: number,
  now: number,
): RawUsageTotal[] {
  return [...foregroundTime(sessions, start, end, now)].map(([packageName, milliseconds]) => ({
    packageName,
    totalTimeInForeground: String(milliseconds),
  }));
}

/** Today's whole foreground minutes per package, most first, for every app used today. */
export function todayMinutes(sessions: readonly AppSession[], now: number): Map<string, number> {
  const time = foregroundTime(sessions, localMidnight(now), now, now);
  const minutes = [...time].map(([packageName, ms]) => [packageName, minutesOf(ms)] as const);
  return new Map(minutes.sort((a, b) => b[1] - a[1]));
}

type BreakdownGroup = Exclude<keyof SocialMediaBreakdownAnswer, 'other' | 'total'>;

const breakdownGroups: Readonly<Record<string, BreakdownGroup>> = {
  'com.instagram.android': 'instagram',
  'com.google.android.youtube': 'youtube',
  'com.facebook.katana': 'facebook',
  'com.facebook.lite': 'facebook',
  'com.twitter.android': 'x',
  'com.snapchat.android': 'snapchat',
};

/** Today's minutes per social app; "other" holds the remaining tracked apps. */
export function socialBreakdown(
  minutes: ReadonlyMap<string, number>,
  isSocial: (packageName: string) => boolean,
): SocialMediaBreakdownAnswer {
  const breakdown: { -readonly [K in keyof SocialMediaBreakdownAnswer]: number } = {
    instagram: 0,
    youtube: 0,
    facebook: 0,
    x: 0,
    snapchat: 0,
    other: 0,
    total: 0,
  };
  for (const [packageName, value] of minutes) {
    if (!isSocial(packageName)) continue;
    const group = Object.hasOwn(breakdownGroups, packageName)
      ? breakdownGroups[packageName]
      : 'other';
    breakdown[group] += value;
    breakdown.total += value;
  }
  return breakdown;
}

/**
 * Lays new sessions, back to back, so that the last ends at `now`. Earlier sessions they
 * would overlap are moved back just far enough, keeping their order: the most recent action
 * is always the most recent use, as on a phone the user has just put down.
 */
export function placeSessions(
  existing: readonly AppSession[],
  block: readonly Omit<AppSession, 'start' | 'end'>[],
  durations: readonly number[],
  now: number,
): AppSession[] {
  const total = durations.reduce((sum, duration) => sum + duration, 0);
  let cursor = now - total;
  const placed: AppSession[] = block.map((session, index) => {
    const start = cursor;
    cursor += durations[index];
    return { ...session, start, end: cursor };
  });
  const earlier = [...existing];
  let limit = now - total;
  for (let index = earlier.length - 1; index >= 0; index -= 1) {
    const session = earlier[index];
    if (session.end <= limit) break;
    const shift = session.end - limit;
    earlier[index] = { ...session, start: session.start - shift, end: session.end - shift };
    limit = earlier[index].start;
  }
  return [...earlier, ...placed];
}

/** Today's minutes in the tracked social apps, app by app as the companion rounds them. */
export function socialMinutesOf(minutesByApp: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const [packageName, minutes] of minutesByApp) {
    if (isTrackedSocialPackage(packageName)) total += minutes;
  }
  return total;
}
