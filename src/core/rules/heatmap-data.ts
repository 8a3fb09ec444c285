// One square of the eight-week heatmap per day: the native history's counts where it reports
// the day with any, the stored summaries and usage records for the other days.
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { noonOfDateText } from '../../lib/utils/noon-of-day';
import { sameSpans, type TimeSpan } from '../../lib/utils/time-spans';
import type { DailyScrollRecord } from '../../platform/companion/native-answers';
import { noUncountedDays, type UncountedDays } from './uncounted-spans';

export const heatmapDays = 56;

export class HeatmapDayData {
  constructor(
    readonly reels: number,
    readonly shorts: number,
    readonly socialMinutes: number,
    /** When the day's Reels and Shorts were not counted; the social minutes always were. */
    readonly uncounted: readonly TimeSpan[] = [],
  ) {
    Object.freeze(this);
  }

  /** Reels + Shorts when there were any, else the social minutes. */
  get intensity(): number {
    const items = this.reels + this.shorts;
    return items > 0 ? items : this.socialMinutes;
  }
}

/** What the heatmap reads of the stored usage and summaries, day by day. */
export interface HeatmapUsageReader {
  /** The day's minutes in tracked apps. */
  getSocialMediaTime(date: Date): number;
  getHistoricalReels(date: Date): number;
  getHistoricalShorts(date: Date): number;
}

/** The same figures in every square. */
export function sameHeatmap(
  a: ReadonlyMap<string, HeatmapDayData>,
  b: ReadonlyMap<string, HeatmapDayData>,
): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, day] of a) {
    const other = b.get(key);
    if (
      other === undefined ||
      other.reels !== day.reels ||
      other.shorts !== day.shorts ||
      other.socialMinutes !== day.socialMinutes ||
      !sameSpans(other.uncounted, day.uncounted)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * Date key to the day's figures: native days first, then the other days of the last 56 calendar
 * days (not 56 steps of 24 hours, which skip or repeat a day around a daylight-saving change).
 * A day's social minutes are the sum of its tracked usage records; the repository reads only
 * the days asked for.
 */
export function buildHeatmap(
  history: readonly DailyScrollRecord[],
  usage: HeatmapUsageReader,
  now: Date,
  uncounted: UncountedDays = noUncountedDays,
): Map<string, HeatmapDayData> {
  const map = new Map<string, HeatmapDayData>();
  for (const record of history) {
    const noon = noonOfDateText(record.date);
    if (noon === null) continue;
    // A day the phone reports as empty keeps what is stored for it (as after a restore).
    const empty = record.reels === 0 && record.shorts === 0;
    map.set(
      record.date,
      new HeatmapDayData(
        empty ? usage.getHistoricalReels(noon) : record.reels,
        empty ? usage.getHistoricalShorts(noon) : record.shorts,
        usage.getSocialMediaTime(noon),
        uncounted.get(record.date),
      ),
    );
  }
  for (let i = 0; i < heatmapDays; i++) {
    const day = addCalendarDays(now, -i);
    const key = DateUtils.dateKey(day);
    if (map.has(key)) continue;
    map.set(
      key,
      new HeatmapDayData(
        usage.getHistoricalReels(day),
        usage.getHistoricalShorts(day),
        usage.getSocialMediaTime(day),
        uncounted.get(key),
      ),
    );
  }
  return map;
}
