// The native scroll history also flows into the local daily summaries, so that days the native
// side no longer reports can still be shown. The history is read again at every live-counter
// tick, so a day whose stored counts already match is not written again.
import { noonOfDateText } from '../utils/noon-of-day';
import type { DailyScrollRecord } from '../../platform/native-answers';

/** What saving the history needs of the usage repository. */
export interface ScrollHistoryWriter {
  getDailySummaryMap(date: Date): ReadonlyMap<string, unknown> | null;
  saveDailySummary(date: Date, reelsCount: number, shortsCount: number): Promise<void>;
}

/** Writes each parsable day's counts into its summary, one write at a time, in order. */
export async function saveScrollHistory(
  history: readonly DailyScrollRecord[],
  usage: ScrollHistoryWriter,
): Promise<void> {
  for (const record of history) {
    const noon = noonOfDateText(record.date);
    if (noon === null) continue;
    const stored = usage.getDailySummaryMap(noon);
    if (stored?.get('reelsCount') === record.reels && stored.get('shortsCount') === record.shorts) {
      continue;
    }
    await usage.saveDailySummary(noon, record.reels, record.shorts);
  }
}
