// One square of the eight-week heatmap per day: the native history's counts where it reports
// the day with any, the stored summaries and usage records for the other days.
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { noonOfDateText } from '../../lib/utils/noon-of-day';
import type { DailyScrollRecord } from '../../platform/companion/native-answers';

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
      other.socialMinutes !== day.socialMinutes
    ) {
      return false;
    }
  }
  return true;
}

/**
 * The stored figures of the last 56 calendar days (not 56 steps of 24 hours, which skip or
 * repeat a day around a daylight-saving change), by date key: the summaries' counts and the
 * sum of each day's tracked usage records. The repository reads only the days asked for.
 */
export function storedHeatmapDays(
  usage: HeatmapUsageReader,
  now: Date,
): Map<string, HeatmapDayData> {
  const days = new Map<string, HeatmapDayData>();
  for (let i = 0; i < heatmapDays; i++) {
    const day = addCalendarDays(now, -i);
    days.set(
      DateUtils.dateKey(day),
      new HeatmapDayData(
        usage.getHistoricalReels(day),
        usage.getHistoricalShorts(day),
        usage.getSocialMediaTime(day),
      ),
    );
  }
  return days;
}

/**
 * Date key to the day's figures: native days first, with their stored social minutes, then the
 * other stored days. A day outside the stored ones (the phone's clock a day off) is read from
 * `usage` itself.
 */
export function mergeHeatmap(
  history: readonly DailyScrollRecord[],
  stored: ReadonlyMap<string, HeatmapDayData>,
  usage: HeatmapUsageReader,
): Map<string, HeatmapDayData> {
  const map = new Map<string, HeatmapDayData>();
  for (const record of history) {
    const noon = noonOfDateText(record.date);
    if (noon === null) continue;
    const day =
      stored.get(record.date) ??
      new HeatmapDayData(
        usage.getHistoricalReels(noon),
        usage.getHistoricalShorts(noon),
        usage.getSocialMediaTime(noon),
      );
    // A day the phone reports as empty keeps what is stored for it (as after a restore).
    const empty = record.reels === 0 && record.shorts === 0;
    map.set(
      record.date,
      empty ? day : new HeatmapDayData(record.reels, record.shorts, day.socialMinutes),
    );
  }
  for (const [key, day] of stored) if (!map.has(key)) map.set(key, day);
  return map;
}

/** `mergeHeatmap` of the history and the stored days up to `now`. */
export function buildHeatmap(
  history: readonly DailyScrollRecord[],
  usage: HeatmapUsageReader,
  now: Date,
): Map<string, HeatmapDayData> {
  return mergeHeatmap(history, storedHeatmapDays(usage, now), usage);
}
