// Equality of the lists and maps that cards receive, for their memo: the providers behind them
// compute again at every live-counter tick and hand out new lists with the same contents, and a
// card drawn again for nothing is most of a tick's cost.
import type { HeatmapDayData } from '../../../core/rules/heatmap-data';
import { sameSpans } from '../../../lib/utils/time-spans';
import type { DailyScrollRecord } from '../../../platform/companion/native-answers';

export function sameScrollHistory(
  a: readonly DailyScrollRecord[],
  b: readonly DailyScrollRecord[],
): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every(
        (day, i) =>
          day.date === b[i].date && day.reels === b[i].reels && day.shorts === b[i].shorts,
      ))
  );
}

export function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((text, i) => text === b[i]));
}

export function sameHeatmapDays(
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
