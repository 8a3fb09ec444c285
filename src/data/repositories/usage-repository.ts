// Per-app usage records (box "usage", key "{packageName}_{dateKey}") and the daily summary maps
// (box "interventions", key "summary_{dateKey}"). Reads come from memory; writes are awaited.
import { isTrackedSocialPackage } from '../../lib/constants/app-packages';
import { RecordStoreService } from '../record-store-service';
import type { StoreValue } from '../../store/codec/store-value';
import type { Box } from '../../store/box/box';
import { addCalendarDays, dateOfDayNumber, dayNumber } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { toIsoLocalText } from '../../lib/utils/iso-local-text';
import { AppUsageRecord, appUsageRecordKey, appUsageRecordType } from '../models/app-usage-record';
import { byKeyOrder, DayIndex, dayOfDateKey, undated } from './day-index';
import { textKeys, usableValue } from './usable-entries';

/** A day's summary map: text keys, values as stored. */
export type DailySummaryMap = Map<string, StoreValue>;

/** The counters a summary save may supply besides the two feed counts, in their map order. */
export interface DailySummaryCounters {
  readonly appSwitchCount?: number;
  readonly socialMediaMinutes?: number;
  readonly focusMinutes?: number;
  readonly attentionScore?: number;
}

const optionalCounterKeys = [
  'appSwitchCount',
  'socialMediaMinutes',
  'focusMinutes',
  'attentionScore',
] as const satisfies readonly (keyof DailySummaryCounters)[];

/** Daily summary maps are stored under this and their day's date key. */
export const summaryKeyPrefix = 'summary_';

function summaryKey(date: Date): string {
  return `${summaryKeyPrefix}${DateUtils.dateKey(date)}`;
}

function sumMinutes(records: readonly AppUsageRecord[]): number {
  return records.reduce((total, record) => total + record.minutes, 0);
}

const usageDayIndexes = new WeakMap<Box<AppUsageRecord>, DayIndex<AppUsageRecord>>();

/**
 * A usage key names its day after its last "_". A key that names none (the app writes no such
 * key; another program might) is looked at by its record's own date.
 */
function dayOfUsageKey(key: string): number | typeof undated {
  return dayOfDateKey(key.slice(key.lastIndexOf('_') + 1)) ?? undated;
}

function usageDays(): DayIndex<AppUsageRecord> {
  return DayIndex.of(
    RecordStoreService.box('usage'),
    { dayOf: dayOfUsageKey, usable: (box, key) => usableValue(box, appUsageRecordType, key) },
    usageDayIndexes,
  );
}

export class UsageRepository {
  saveUsageRecord(record: AppUsageRecord): Promise<void> {
    return RecordStoreService.box('usage').put(appUsageRecordKey(record), record);
  }

  /** Deletes every record of the day, one key at a time, each deletion awaited. */
  async clearUsageForDate(date: Date): Promise<void> {
    const box = RecordStoreService.box('usage');
    for (const key of this.keysOfDay(date)) await box.deleteAll([key]);
  }

  /**
   * Makes `records` the whole of the day's usage in one step: the box shows the old day until
   * the call and the new day from the call on, so no reader ever sees the day empty in between.
   * A record that appears twice for a package keeps the later one.
   */
  replaceUsageForDate(date: Date, records: readonly AppUsageRecord[]): Promise<void> {
    const dayKey = DateUtils.dateKey(date);
    const stray = records.find((record) => DateUtils.dateKey(record.date) !== dayKey);
    if (stray !== undefined) {
      return Promise.reject(
        new Error(`A usage record of ${stray.dateKey} cannot replace the usage of ${dayKey}.`),
      );
    }
    const box = RecordStoreService.box('usage');
    const entries = new Map(records.map((record) => [appUsageRecordKey(record), record]));
    const stale = this.keysOfDay(date).filter((key) => !entries.has(key));
    // The new records go to the file first, so a crash in between leaves too much, not nothing.
    const writes = [box.putAll(entries), box.deleteAll(stale)];
    return Promise.all(writes).then(() => undefined);
  }

  /** The day's records of tracked apps, in key order. */
  getUsageForDate(date: Date): AppUsageRecord[] {
    const day = dayNumber(date);
    return this.recordsOfDays(day, day).filter((record) =>
      isTrackedSocialPackage(record.packageName),
    );
  }

  getTotalScreenTime(date: Date): number {
    return sumMinutes(this.getUsageForDate(date));
  }

  /** The same number as the screen time: a day's records are of tracked social apps only. */
  getSocialMediaTime(date: Date): number {
    return sumMinutes(this.getUsageForDate(date));
  }

  // Yesterday is the calendar day before today. "24 hours ago" would name the wrong day just
  // after a daylight-saving change (two days back at 00:30 after the spring change, today at
  // 23:30 of the autumn one).
  getYesterdayScreenTime(): number {
    return this.getTotalScreenTime(addCalendarDays(new Date(), -1));
  }

  getYesterdaySocialMedia(): number {
    return this.getSocialMediaTime(addCalendarDays(new Date(), -1));
  }

  /** Records of every package whose day lies from the day of `start` to the day of `end`. */
  getUsageForRange(start: Date, end: Date): AppUsageRecord[] {
    return this.recordsOfDays(dayNumber(start), dayNumber(end));
  }

  /**
   * Tracked apps of the range with their minutes summed, most used first; ties keep ascending
   * package order. A package with one record in the range is returned as that stored record.
   */
  getMostUsedApps(start: Date, end: Date, limit: number): AppUsageRecord[] {
    const merged = new Map<string, AppUsageRecord>();
    for (const record of this.getUsageForRange(start, end)) {
      if (!isTrackedSocialPackage(record.packageName)) continue;
      const kept = merged.get(record.packageName);
      merged.set(
        record.packageName,
        kept === undefined
          ? record
          : new AppUsageRecord({
              packageName: kept.packageName,
              appName: kept.appName,
              date: kept.date,
              minutes: kept.minutes + record.minutes,
              category: kept.category,
              isSocialMedia: kept.isSocialMedia,
            }),
      );
    }
    // Array.prototype.sort is stable, so equal minutes keep the order of first appearance.
    const sorted = [...merged.values()].sort((a, b) => b.minutes - a.minutes);
    return sorted.slice(0, Math.max(0, limit));
  }

  /**
   * Merges the day's counters into its summary map. Keys already there keep their place; a new
   * map starts with "date", the local time of this first save.
   */
  async saveDailySummary(
    date: Date,
    reelsCount: number,
    shortsCount: number,
    counters: DailySummaryCounters = {},
  ): Promise<void> {
    const key = summaryKey(date);
    const map = copyOfMap(RecordStoreService.box('interventions').get(key)) ?? newSummaryMap(date);
    for (const name of optionalCounterKeys) {
      const value = counters[name];
      if (value !== undefined) map.set(name, value);
    }
    map.set('reelsCount', reelsCount);
    map.set('shortsCount', shortsCount);
    await RecordStoreService.box('interventions').put(key, map);
  }

  /** A fresh copy of the day's summary map, or null when the day has none. */
  getDailySummaryMap(date: Date): DailySummaryMap | null {
    return copyOfMap(RecordStoreService.box('interventions').get(summaryKey(date)));
  }

  /** The date key and a fresh copy of every stored summary map, in key order. */
  getAllDailySummaries(): { readonly dateKey: string; readonly summary: DailySummaryMap }[] {
    const box = RecordStoreService.box('interventions');
    const summaries: { dateKey: string; summary: DailySummaryMap }[] = [];
    for (const key of textKeys(box)) {
      if (!key.startsWith(summaryKeyPrefix)) continue;
      const summary = copyOfMap(box.get(key));
      if (summary !== null)
        summaries.push({ dateKey: key.slice(summaryKeyPrefix.length), summary });
    }
    return summaries;
  }

  /** Whether the day has a summary map: the app was open on that day. */
  hasDailySummary(date: Date): boolean {
    return isStoredMap(RecordStoreService.box('interventions').get(summaryKey(date)));
  }

  /** The day's stored attention score, or null when its summary holds none. */
  getAttentionScore(date: Date): number | null {
    const map = RecordStoreService.box('interventions').get(summaryKey(date));
    const value = isStoredMap(map) ? map.get('attentionScore') : undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  /** 00:00 of the earliest day with stored usage records, or null before the first sync. */
  getFirstUsageDay(): Date | null {
    const day = usageDays().firstDay();
    return day === null ? null : dateOfDayNumber(day);
  }

  getAppSwitchCount(date: Date): number {
    return this.summaryInteger(date, 'appSwitchCount');
  }

  getHistoricalReels(date: Date): number {
    return this.summaryInteger(date, 'reelsCount');
  }

  getHistoricalShorts(date: Date): number {
    return this.summaryInteger(date, 'shortsCount');
  }

  /** Read from the stored map itself: a copy per counter cost more than the rest of the read. */
  private summaryInteger(date: Date, key: string): number {
    const map = RecordStoreService.box('interventions').get(summaryKey(date));
    const value = isStoredMap(map) ? map.get(key) : undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /** The keys that end with "_" and the day's date key, in key order. */
  private keysOfDay(date: Date): string[] {
    const day = dayNumber(date);
    return usageDays().keysBetween(day, day);
  }

  /**
   * The records filed under the days from `first` to `last`, in key order, from the per-day
   * index: the other days' records are not touched.
   */
  private recordsOfDays(first: number, last: number): AppUsageRecord[] {
    const index = usageDays();
    const entries = index.entriesBetween(first, last);
    const undatedKeys = index.undatedKeys();
    if (undatedKeys.length > 0) {
      // Keys of another program, rare: kept when their record's own date lies in the range.
      const box = RecordStoreService.box('usage');
      for (const key of undatedKeys) {
        const record = usableValue(box, appUsageRecordType, key);
        const day = record === undefined ? NaN : dayNumber(record.date);
        if (record !== undefined && day >= first && day <= last) entries.push([key, record]);
      }
      entries.sort(([a], [b]) => byKeyOrder(a, b));
    }
    return entries.map(([, record]) => record);
  }
}

function newSummaryMap(date: Date): DailySummaryMap {
  return new Map<string, StoreValue>([['date', toIsoLocalText(date)]]);
}

/** A text-keyed copy of a stored map; anything else is no map. Keys of other kinds are left out. */
function copyOfMap(value: StoreValue | undefined): DailySummaryMap | null {
  if (!isStoredMap(value)) return null;
  const copy: DailySummaryMap = new Map();
  for (const [key, item] of value) {
    if (typeof key === 'string') copy.set(key, item);
  }
  return copy;
}

function isStoredMap(value: StoreValue | undefined): value is ReadonlyMap<StoreValue, StoreValue> {
  return value instanceof Map;
}
