// The native scroll history also flows into the local daily summaries, so that days the native
// side no longer reports can still be shown. The history is read again at every live-counter
// tick, so a day whose stored counts already match is not written again. A day the native side
// reports as nothing at all while counts are stored for it (a restored backup on a new phone,
// whose history starts empty) keeps the stored counts: the native side lost them, the user did
// not unscroll.
import { noonOfDateText } from '../../../lib/utils/noon-of-day';
import type { DailyScrollRecord } from '../../../platform/companion/native-answers';

/** What saving the history needs of the usage repository. */
export interface ScrollHistoryWriter {
  getDailySummaryMap(date: Date): ReadonlyMap<string, unknown> | null;
  saveDailySummary(date: Date, reelsCount: number, shortsCount: number): Promise<void>;
}

function hasCounts(summary: ReadonlyMap<string, unknown> | null): boolean {
  const positive = (value: unknown) => typeof value === 'number' && value > 0;
  return (
    summary !== null &&
    (positive(summary.get('reelsCount')) || positive(summary.get('shortsCount')))
  );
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
    if (record.reels === 0 && record.shorts === 0 && hasCounts(stored)) continue;
    await usage.saveDailySummary(noon, record.reels, record.shorts);
  }
}
