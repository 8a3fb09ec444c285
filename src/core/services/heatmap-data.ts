// One square of the eight-week heatmap per day: the native history's counts where it reports
// the day, the stored summaries and usage records for the other days.
import { DateUtils } from '../utils/date-utils';
import { noonOfDateText } from '../utils/noon-of-day';
import type { DailyScrollRecord } from './native-stats-models';

const dayMs = 24 * 60 * 60 * 1000;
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
  getUsageForDate(date: Date): readonly { readonly minutes: number }[];
  getHistoricalReels(date: Date): number;
  getHistoricalShorts(date: Date): number;
  getSocialMediaTime(date: Date): number;
}

/** Date key to the day's figures: native days first, then the other days of the last 56. */
export function buildHeatmap(
  history: readonly DailyScrollRecord[],
  usage: HeatmapUsageReader,
  now: Date,
): Map<string, HeatmapDayData> {
  const map = new Map<string, HeatmapDayData>();
  for (const record of history) {
    const noon = noonOfDateText(record.date);
    if (noon === null) continue;
    const socialMinutes = usage
      .getUsageForDate(noon)
      .reduce((sum, usageRecord) => sum + usageRecord.minutes, 0);
    map.set(record.date, new HeatmapDayData(record.reels, record.shorts, socialMinutes));
  }
  for (let i = 0; i < heatmapDays; i += 1) {
    const day = new Date(now.getTime() - i * dayMs);
    const key = DateUtils.dateKey(day);
    if (map.has(key)) continue;
    map.set(
      key,
      new HeatmapDayData(
        usage.getHistoricalReels(day),
        usage.getHistoricalShorts(day),
        usage.getSocialMediaTime(day),
      ),
    );
  }
  return map;
}
