/*
 * Runs saveScrollHistory against an in-memory writer and compares the list of writes it made. The
 * writer keeps its summaries in a plain object by date key, so a save is visible to later reads,
 * and logs each save as date key, reels and shorts. The tests share one history of a day with
 * counts, an undated record and a day of zeros, and differ in what is stored beforehand.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../../lib/utils/date-utils';
import { DailyScrollRecord } from '../../../platform/companion/native-answers';
import { saveScrollHistory, type ScrollHistoryWriter } from './scroll-history-store';

/** Summary maps by date key, as the usage repository keeps them. */
function memoryWriter(stored: Record<string, Record<string, unknown>> = {}) {
  const writes: [string, number, number][] = [];
  const keyOf = (date: Date) => DateUtils.dateKey(date);
  const writer: ScrollHistoryWriter = {
    getDailySummaryMap: (date) => {
      const map = stored[keyOf(date)];
      return map === undefined ? null : new Map(Object.entries(map));
    },
    saveDailySummary: (date, reelsCount, shortsCount) => {
      // Checked inside the writer so that each test that saves a day also checks the hour: a
      // failed expectation throws here and rejects the whole save.
      expect(date.getHours()).toBe(12);
      writes.push([keyOf(date), reelsCount, shortsCount]);
      stored[keyOf(date)] = { ...stored[keyOf(date)], reelsCount, shortsCount };
      return Promise.resolve();
    },
  };
  return { writer, writes };
}

describe('saveScrollHistory', () => {
  const history = [
    new DailyScrollRecord({ date: '2024-05-08', reels: 12, shorts: 3 }),
    new DailyScrollRecord({ date: '', reels: 9, shorts: 9 }),
    new DailyScrollRecord({ date: '2024-05-07', reels: 0, shorts: 0 }),
  ];

  // With nothing stored, the day of zeros is written too, because an absent count is not equal to
  // 0.
  it('writes every dated day at noon, in order, and skips undated ones', async () => {
    const { writer, writes } = memoryWriter();
    await saveScrollHistory(history, writer);
    expect(writes).toEqual([
      ['2024-05-08', 12, 3],
      ['2024-05-07', 0, 0],
    ]);
  });

  it('writes nothing when every stored day already holds the same counts', async () => {
    const { writer, writes } = memoryWriter({
      '2024-05-08': { date: 'x', reelsCount: 12, shortsCount: 3, focusMinutes: 5 },
      '2024-05-07': { date: 'y', reelsCount: 0, shortsCount: 0 },
    });
    await saveScrollHistory(history, writer);
    expect(writes).toEqual([]);
  });

  // The 7 May summary already matches in each row, so a write can come from 8 May alone.
  it.each([
    ['a changed count', { reelsCount: 11, shortsCount: 3 }],
    ['a missing count', { reelsCount: 12 }],
    ['a summary without counts', { appSwitchCount: 4 }],
  ])('writes a day with %s', async (_name, summary) => {
    const { writer, writes } = memoryWriter({
      '2024-05-08': summary,
      '2024-05-07': { reelsCount: 0, shortsCount: 0 },
    });
    await saveScrollHistory(history, writer);
    expect(writes).toEqual([['2024-05-08', 12, 3]]);
  });

  // 40 differs from 0, so the equality check lets the day through; the positive stored count is
  // what stops the write.
  it('keeps stored counts for a day the native side reports as empty, as on a restored phone', async () => {
    const { writer, writes } = memoryWriter({
      '2024-05-07': { reelsCount: 40, shortsCount: 0 },
    });
    await saveScrollHistory(history, writer);
    expect(writes).toEqual([['2024-05-08', 12, 3]]);
  });

  it('stops at a failed write and reports it', async () => {
    const { writer } = memoryWriter();
    const failing: ScrollHistoryWriter = {
      // Reads still work, so the loop gets as far as its first save.
      getDailySummaryMap: (date) => writer.getDailySummaryMap(date),
      saveDailySummary: () => Promise.reject(new Error('disk full')),
    };
    await expect(saveScrollHistory(history, failing)).rejects.toThrow('disk full');
  });
});
