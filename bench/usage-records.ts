// The records the benchmarks store: usage records of the ten tracked apps, one per app and day.
import { trackedSocialPackages, AppPackages } from '../src/lib/constants/app-packages';
import { AppUsageRecord } from '../src/data/models/app-usage-record';

export const boxSizes = [1_000, 10_000, 100_000] as const;

export function usageRecords(count: number): [string, AppUsageRecord][] {
  const entries: [string, AppUsageRecord][] = [];
  for (let i = 0; i < count; i++) {
    // The app index turns over fastest and the day moves on after one round of the list, so no app
    // and day pair repeats and the keys stay unique. With ten apps, record 23 is app 3 on 3
    // January 2000.
    const packageName = trackedSocialPackages[i % trackedSocialPackages.length];
    const date = new Date(2000, 0, 1 + Math.floor(i / trackedSocialPackages.length));
    const record = new AppUsageRecord({
      packageName,
      appName: AppPackages.displayName(packageName),
      date,
      minutes: (i * 7) % 240,
      category: 'Social',
      isSocialMedia: true,
    });
    entries.push([`${packageName}_${record.dateKey}`, record]);
  }
  return entries;
}

/** The same records as plain JSON-ready objects, the way a JSON or IndexedDB store keeps them. */
export function plainRecords(
  entries: readonly [string, AppUsageRecord][],
): Record<string, unknown>[] {
  return entries.map(([key, record]) => ({
    key,
    packageName: record.packageName,
    appName: record.appName,
    date: record.date.toISOString(),
    minutes: record.minutes,
    category: record.category,
    isSocialMedia: record.isSocialMedia,
  }));
}

/** The items, starting `by` places further on, so that no contender always runs first. */
export function rotated<T>(items: readonly T[], by: number): T[] {
  return items.map((_, i) => items[(i + by) % items.length]);
}

export function median(samples: readonly number[]): number {
  // Sorts a copy, because sort works in place and the samples are the caller's. Without the
  // comparator, numbers would be ordered as text, 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // Four samples 1, 2, 3, 4 give middle 2 and (2 + 3) / 2 = 2.5. An empty list gives NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function milliseconds(value: number): string {
  // 0.25 becomes "250 µs", 9.5 becomes "9.50 ms" and 12.34 becomes "12.3 ms".
  return value < 1 ? `${(value * 1000).toFixed(0)} µs` : `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}

export function ratio(value: number, baseline: number): string {
  return `${(value / baseline).toFixed(2)}×`;
}

export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // A column is as wide as its longest cell, title included. A row with fewer cells than the
  // header throws here.
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}
