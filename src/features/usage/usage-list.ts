// What the Usage screen lists, from a day's records: the tracked ones in the fixed package
// order (a package's records largest first), their total, and the tracked apps without one.
import { AppPackages, trackedSocialPackages } from '../../lib/constants/app-packages';
import type { AppUsageRecord } from '../../data/models/app-usage-record';

export interface UsageList {
  readonly records: readonly AppUsageRecord[];
  readonly totalMinutes: number;
  /** The tracked packages that have no record, with their display names, in the fixed order. */
  readonly unusedApps: readonly { readonly packageName: string; readonly name: string }[];
}

const position = new Map(trackedSocialPackages.map((packageName, index) => [packageName, index]));

export function usageList(today: readonly AppUsageRecord[]): UsageList {
  const records = today
    .filter((record) => position.has(record.packageName))
    .sort(
      (a, b) =>
        position.get(a.packageName)! - position.get(b.packageName)! || b.minutes - a.minutes,
    );
  const used = new Set(records.map((record) => record.packageName));
  return {
    records,
    totalMinutes: records.reduce((sum, record) => sum + record.minutes, 0),
    unusedApps: trackedSocialPackages
      .filter((packageName) => !used.has(packageName))
      .map((packageName) => ({ packageName, name: AppPackages.displayName(packageName) })),
  };
}

/** 45m, 2h 0m, 2h 5m: unlike `DateUtils.formatMinutes`, whole hours keep their minutes. */
export function formatMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  return `${Math.trunc(minutes / 60)}h ${minutes % 60}m`;
}

/** The share of the bar a record fills: 0 to 1, and 0 when there is no scale. */
export function barShare(minutes: number, scaleMinutes: number): number {
  if (scaleMinutes < 1) return 0;
  return Math.min(1, Math.max(0, minutes / scaleMinutes));
}
