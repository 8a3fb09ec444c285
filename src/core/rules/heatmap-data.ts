// One square of the eight-week heatmap per day: the native history's counts where it reports
// the day, the stored summaries and usage records for the other days.
import { isTrackedSocialPackage } from '../constants/app-packages';
import { addCalendarDays } from '../utils/calendar-days';
import { DateUtils } from '../utils/date-utils';
import { noonOfDateText } from '../utils/noon-of-day';
import type { DailyScrollRecord } from '../../platform/native-answers';

export const heatmapDays = 56;

export class HeatmapDayData {
  constructor(
    readonly reels: number,
    readonly shorts: number,
    readonly socialMinutes: number,
  ) {
    Object.freeze(this);
  }

  /** Reels + Shorts when there were any, else the social minutes. */
  get intensity(): number {
    const items = this.reels + this.shorts;
    return items > 0 ? items : this.socialMinutes;
  }
}

/** What the heatmap reads of the stored usage and summaries. */
export interface HeatmapUsageReader {
  getUsageForRange(
    start: Date,
    end: Date,
  ): readonly {
    readonly packageName: string;
    readonly dateKey: string;
    readonly minutes: number;
  }[];
  getHistoricalReels(date: Date): number;
  getHistoricalShorts(date: Date): number;
}

/**
 * Date key to the day's figures: native days first, then the other days of the last 56 calendar
 * days (not 56 steps of 24 hours, which skip or repeat a day around a daylight-saving change).
 * A day's social minutes are the sum of its tracked usage records.
 */
export function buildHeatmap(
  history: readonly DailyScrollRecord[],
  usage: HeatmapUsageReader,
  now: Date,
): Map<string, HeatmapDayData> {
  const nativeDays = history.flatMap((record) => {
    const noon = noonOfDateText(record.date);
    return noon === null ? [] : [{ record, noon }];
  });
  const storedDays = Array.from({ length: heatmapDays }, (_, i) => addCalendarDays(now, -i));
  const minutes = socialMinutesByDay(usage, [...storedDays, ...nativeDays.map((d) => d.noon)]);

  const map = new Map<string, HeatmapDayData>();
  for (const { record, noon } of nativeDays) {
    const socialMinutes = minutes.get(DateUtils.dateKey(noon)) ?? 0;
    map.set(record.date, new HeatmapDayData(record.reels, record.shorts, socialMinutes));
  }
  for (const day of storedDays) {
    const key = DateUtils.dateKey(day);
    if (map.has(key)) continue;
    map.set(
      key,
      new HeatmapDayData(
        usage.getHistoricalReels(day),
        usage.getHistoricalShorts(day),
        minutes.get(key) ?? 0,
      ),
    );
  }
  return map;
}

/**
 * Tracked minutes per date key over every day in `days`, from one read of the usage records:
 * a read per day went through all the stored records each time, 112 times per live-counter tick.
 */
function socialMinutesByDay(usage: HeatmapUsageReader, days: readonly Date[]): Map<string, number> {
  const times = days.map((day) => day.getTime());
  const start = new Date(Math.min(...times));
  const end = new Date(Math.max(...times));
  const minutes = new Map<string, number>();
  for (const record of usage.getUsageForRange(start, end)) {
    if (!isTrackedSocialPackage(record.packageName)) continue;
    minutes.set(record.dateKey, (minutes.get(record.dateKey) ?? 0) + record.minutes);
  }
  return minutes;
}
