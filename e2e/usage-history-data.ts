// Stored days of use for the history screens: usage of six apps, a daily summary with a score
// and a focus session on some days, over spans of days back from `today` (others stay empty).
import { AppPackages } from '../src/lib/constants/app-packages';
import { AppUsageRecord } from '../src/data/models/app-usage-record';
import { FocusSession } from '../src/data/models/focus-session';
import { FocusRepository } from '../src/data/repositories/focus-repository';
import { UsageRepository } from '../src/data/repositories/usage-repository';
import { onboarded } from './stored-data';

const apps = [
  'com.instagram.android',
  'com.google.android.youtube',
  'com.snapchat.android',
  'com.twitter.android',
  'com.linkedin.android',
  'com.reddit.frontpage',
] as const;

/** The data of each day `daysBack` before `today`: minutes vary by day and app, the score too. */
export function daysOfUse(today: Date, daysBack: Iterable<number>): () => Promise<void> {
  return async () => {
    await onboarded()();
    const usage = new UsageRepository();
    const focus = new FocusRepository();
    for (const back of daysBack) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
      for (const [index, packageName] of apps.entries()) {
        await usage.saveUsageRecord(
          new AppUsageRecord({
            packageName,
            appName: AppPackages.displayName(packageName),
            date: day,
            minutes: ((back * 7 + index * 13) % 40) + 5 * (apps.length - index),
            category: 'Social',
            isSocialMedia: true,
          }),
        );
      }
      await usage.saveDailySummary(day, back % 30, back % 20, { attentionScore: 40 + (back % 50) });
      if (back % 3 === 0) {
        await focus.saveSession(
          new FocusSession({
            id: `stored-session-${back}`,
            mode: 'deepWork',
            startTime: day,
            endTime: new Date(day.getTime() + 25 * 60_000),
            plannedDurationMinutes: 25,
            actualDurationMinutes: 25,
            completed: true,
            isMonkMode: false,
          }),
        );
      }
    }
  };
}

export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
