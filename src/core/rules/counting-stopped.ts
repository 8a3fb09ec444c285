// When the app says that Reels and Shorts counting stopped. Only with both grants given: without
// usage access or the accessibility grant the permission banner asks for them instead, and
// without a reading (no companion) the app claims nothing about the detector.
import { isTrackedSocialPackage } from '../../lib/constants/app-packages';
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { clockText } from '../../lib/utils/time-spans';
import type { DetectorHealth } from '../../platform/companion/detector-health';

/** A detector that shows no sign of life for longer than this while a tracked app is open. */
export const staleSignOfLifeMs = 5 * 60_000;

export interface CountingGrants {
  readonly usageGranted: boolean;
  readonly accessibilityGranted: boolean;
}

/** Counting stopped, since a moment in milliseconds, or since a moment not known. */
export interface CountingStopped {
  readonly since: number | null;
}

/** Whether counting stopped, by the grants last read and the detector's latest reading. */
export function countingStopped(
  grants: CountingGrants | undefined,
  health: DetectorHealth | null,
  now: number,
): CountingStopped | null {
  if (grants === undefined || health === null) return null;
  if (!grants.usageGranted || !grants.accessibilityGranted) return null;
  if (!health.running) {
    const openGap = health.gaps.findLast((gap) => gap.end === null);
    return { since: openGap?.start ?? health.lastSignOfLife };
  }
  const silentFor = health.lastSignOfLife === null ? 0 : now - health.lastSignOfLife;
  if (silentFor > staleSignOfLifeMs && isTrackedSocialPackage(health.foregroundPackage)) {
    return { since: health.lastSignOfLife };
  }
  return null;
}

/** "13:10" today, "23:05 yesterday", else "09:30 on May 3". */
function momentText(since: number, now: number): string {
  const day = DateUtils.dateKey(new Date(since));
  const today = new Date(now);
  if (day === DateUtils.dateKey(today)) return clockText(since);
  if (day === DateUtils.dateKey(addCalendarDays(today, -1))) return `${clockText(since)} yesterday`;
  const date = new Date(since).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
  return `${clockText(since)} on ${date}`;
}

/** "Reels and Shorts counting stopped at 13:10"; without a known moment, no "at". */
export function countingStoppedTitle(stopped: CountingStopped, now: number): string {
  const title = 'Reels and Shorts counting stopped';
  return stopped.since === null ? title : `${title} at ${momentText(stopped.since, now)}`;
}
