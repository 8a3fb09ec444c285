/*
 * Follows uncounted gaps from a reading to the text the user sees: cut at local midnights, merged
 * with the stored spans of each day, reduced to the days that need writing, then worded. Times are
 * local milliseconds, and an `end` of null means that no end is known. Whether such a span is
 * stored or reported matters: a reported one runs on, a stored one covers just its start.
 */
import { describe, expect, it } from 'vitest';
import type { TimeSpan } from '../../lib/utils/time-spans';
import {
  changedDays,
  mergeSpans,
  partialNote,
  piecesByDay,
  uncountedText,
} from './uncounted-spans';

/** A moment of May 2024, local time. */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2024, 4, day, hour, minute, second).getTime();
const span = (start: number, end: number | null): TimeSpan => ({ start, end });

/** What a store of days holds, and a reader of it as the merge asks for it. */
function storeOf(days: Record<string, TimeSpan[]>) {
  // Days without an entry read as an empty list, so a first gap on a day merges with nothing.
  return (day: string) => days[day] ?? [];
}

describe('piecesByDay', () => {
  it('cuts a gap at each midnight; one still going on ends today without an end', () => {
    const now = at(5, 9);
    // The open gap yields three pieces: 23:00 to midnight on the 3rd, the whole of the 4th, and an
    // open one from midnight on the 5th. Its first piece joins the finished gap under the same
    // key.
    expect(piecesByDay([span(at(3, 13, 10), at(3, 15, 40)), span(at(3, 23), null)], now)).toEqual(
      new Map([
        ['2024-05-03', [span(at(3, 13, 10), at(3, 15, 40)), span(at(3, 23), at(4, 0))]],
        ['2024-05-04', [span(at(4, 0), at(5, 0))]],
        ['2024-05-05', [span(at(5, 0), null)]],
      ]),
    );
  });

  it('cuts on the calendar across a daylight-saving change, and never past now', () => {
    // 10 March 2024 has 23 hours in New York.
    const start = new Date(2024, 2, 9, 22).getTime();
    const end = new Date(2024, 2, 11, 1).getTime();
    const now = new Date(2024, 2, 10, 12).getTime();
    // The reported end lies after `now`, so the last piece stops at `now`, with a real end rather
    // than null, and the 11th gets no piece.
    expect([...piecesByDay([span(start, end)], now).entries()]).toEqual([
      ['2024-03-09', [span(start, new Date(2024, 2, 10).getTime())]],
      ['2024-03-10', [span(new Date(2024, 2, 10).getTime(), now)]],
    ]);
  });
});

describe('mergeSpans', () => {
  const gap = span(at(3, 13, 10), at(3, 15, 40));

  // Columns are stored, reported and merged. A stored open span at 13:10 joins a reported one with
  // the same start and takes its end, but does not stretch to a gap at 17:00.
  it.each<[string, TimeSpan[], TimeSpan[], TimeSpan[]]>([
    ['the same gap read again after the app restarted', [gap], [gap], [gap]],
    [
      'a gap the companion forgot (the phone restarted) stays, a new one joins it',
      [gap],
      [span(at(3, 17), at(3, 17, 30))],
      [gap, span(at(3, 17), at(3, 17, 30))],
    ],
    ['a gap stored while going on learns its end', [span(at(3, 13, 10), null)], [gap], [gap]],
    [
      'a gap stored while going on, and going on still',
      [span(at(3, 13, 10), null)],
      [span(at(3, 13, 10), null)],
      [span(at(3, 13, 10), null)],
    ],
    [
      'a gap whose end was never seen keeps its start alone, apart from a later one',
      [span(at(3, 13, 10), null)],
      [span(at(3, 17), at(3, 17, 30))],
      [span(at(3, 13, 10), null), span(at(3, 17), at(3, 17, 30))],
    ],
    [
      'overlapping and touching gaps become one',
      [span(at(3, 9), at(3, 10)), span(at(3, 10), at(3, 10, 30))],
      [span(at(3, 9, 30), at(3, 11))],
      [span(at(3, 9), at(3, 11))],
    ],
  ])('%s', (_case, stored, reported, merged) => {
    expect(mergeSpans(stored, reported)).toEqual(merged);
  });
});

describe('changedDays', () => {
  it('writes nothing when a reading brings nothing new', () => {
    const stored = { '2024-05-03': [span(at(3, 13, 10), null)] };
    const reported = [span(at(3, 13, 10), null)];
    // The merge equals what is stored, so the day is left out of the map and causes no write.
    expect(changedDays(storeOf(stored), reported, at(3, 15))).toEqual(new Map());
  });

  it('closes yesterday at midnight and opens today when a gap runs past midnight', () => {
    // Stored at 23:30 while the gap went on; read again after midnight, still going on.
    const stored = { '2024-05-03': [span(at(3, 23), null)] };
    const reported = [span(at(3, 23), null)];
    // The piece of the 3rd now ends at midnight, which closes the stored open span with the same
    // start. Nothing is stored for the 4th, so its open piece is taken as it is.
    expect(changedDays(storeOf(stored), reported, at(4, 0, 20))).toEqual(
      new Map([
        ['2024-05-03', [span(at(3, 23), at(4, 0))]],
        ['2024-05-04', [span(at(4, 0), null)]],
      ]),
    );
  });

  it('merges across a restart of the detector: two gaps of one day, both kept', () => {
    const stored = { '2024-05-03': [span(at(3, 9), at(3, 9, 20))] };
    const reported = [span(at(3, 9), at(3, 9, 20)), span(at(3, 13, 10), at(3, 15, 40))];
    expect(changedDays(storeOf(stored), reported, at(3, 16))).toEqual(
      new Map([['2024-05-03', [span(at(3, 9), at(3, 9, 20)), span(at(3, 13, 10), at(3, 15, 40))]]]),
    );
  });
});

describe('uncountedText', () => {
  // Starts drop their seconds and ends round up, so the text never shows a gap shorter than it
  // was: 15:40:01 reads 15:41. An end at the next midnight reads 24:00, since 00:00 would seem to
  // lie before the start.
  it.each<[TimeSpan[], string]>([
    [[span(at(3, 13, 10), at(3, 15, 40))], '13:10–15:40'],
    [[span(at(3, 13, 10, 30), at(3, 15, 40, 1))], '13:10–15:41'],
    [[span(at(3, 23), at(4, 0))], '23:00–24:00'],
    [[span(at(3, 9), at(3, 9, 20)), span(at(3, 16, 5), null)], '09:00–09:20, from 16:05'],
  ])('%j reads "%s"', (spans, text) => {
    expect(uncountedText(spans)).toBe(text);
  });

  it('marks a partial day in the words of its figures', () => {
    expect(partialNote([span(at(3, 13, 10), at(3, 15, 40))])).toBe(
      'partial: not counted 13:10–15:40',
    );
  });
});
