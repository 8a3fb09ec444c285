// Copies today's per-app foreground minutes from the native companion into the usage records,
// tracked social apps only. Syncs never fail toward their callers, run one at a time, and
// replace the day's records in one step, so no reader sees today empty while a sync runs.
import { AppUsageRecord } from '../../../data/models/app-usage-record';
import type { UsageRepository } from '../../../data/repositories/usage-repository';
import { AppPackages, isTrackedSocialPackage } from '../../../lib/constants/app-packages';
import { startOfLocalDay } from '../../../lib/utils/calendar-days';
import { CoalescingRunner } from '../../../lib/utils/coalescing-runner';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { kindOf } from '../../../platform/companion/channel-values';
import type { TodayUsageEntry } from '../../../platform/companion/native-contract';
import { askNative } from '../phone/ask-native';

// Shared by every instance: all of them write the same boxes.
const syncRunner = new CoalescingRunner();

/** The record of one entry, null for an entry that is skipped; a wrong kind is an error. */
function recordOf(entry: TodayUsageEntry, today: Date): AppUsageRecord | null {
  const packageValue = entry.get('packageName') ?? '';
  if (typeof packageValue !== 'string') {
    throw new TypeError(`"packageName" is ${kindOf(packageValue)}, not a text`);
  }
  const minutesValue = entry.get('minutes') ?? 0;
  if (typeof minutesValue !== 'number' || !Number.isInteger(minutesValue)) {
    const shown = typeof minutesValue === 'number' ? String(minutesValue) : kindOf(minutesValue);
    throw new TypeError(`"minutes" of ${packageValue || 'an entry'} is ${shown}, not an integer`);
  }
  if (packageValue === '' || minutesValue <= 0) return null;
  if (!isTrackedSocialPackage(packageValue)) return null;
  return new AppUsageRecord({
    packageName: packageValue,
    appName: AppPackages.displayName(packageValue),
    date: today,
    minutes: minutesValue,
    category: 'Social',
    isSocialMedia: true,
  });
}

export class UsageStatsService {
  constructor(private readonly usage: UsageRepository) {}

  /**
   * Brings today's records in line with the native totals. A sync asked for while another runs
   * waits for it and then joins the one follow-up sync.
   */
  syncUsageData(): Promise<void> {
    return syncRunner.run(() => this._sync());
  }

  /** Syncs, then returns today's records of tracked apps. */
  async getTodayUsage(): Promise<AppUsageRecord[]> {
    await this.syncUsageData();
    return this.usage.getUsageForDate(new Date());
  }

  private async _sync(): Promise<void> {
    let failure: { error: unknown } | null = null;
    const records: AppUsageRecord[] = [];
    try {
      const today = startOfLocalDay(new Date());
      const entries = await this._fetchNativeTodayUsage();
      // A bad entry stops the sync; the records of the entries before it are still written.
      try {
        for (const entry of entries) {
          const record = recordOf(entry, today);
          if (record !== null) records.push(record);
        }
      } catch (error) {
        failure = { error };
      }
      await this.usage.replaceUsageForDate(today, records);
    } catch (error) {
      failure ??= { error };
    }
    if (failure !== null) debugLog(`Usage sync failed: ${errorText(failure.error)}`);
  }

  /** Today's native entries as text-keyed maps; empty on any failure and for no answer. */
  private _fetchNativeTodayUsage(): Promise<readonly TodayUsageEntry[]> {
    return askNative('computeTodayUsage');
  }
}
