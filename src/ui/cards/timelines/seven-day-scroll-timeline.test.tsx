/*
 * Checks the seven-day timeline by rendering histories under a fixed clock and reading the
 * resulting list rows. Small helpers build records, render them and pull out a row's weekday, bar
 * width, segment shares and spoken text, so the cases compare plain values. These helpers rely on
 * the order of a row's children: weekday first, bar second.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockAt } from '../../../test-setup/test-store';
import { DailyScrollRecord } from '../../../platform/companion/native-answers';
import { SevenDayScrollTimeline } from './seven-day-scroll-timeline';

// A date that cannot be read takes the current day's weekday, so the clock has to be fixed for
// those cases to expect "Wed".
beforeEach(() => {
  // A Wednesday.
  fakeClockAt(new Date(2024, 2, 13, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

function record(date: string, reels: number, shorts = 0) {
  return new DailyScrollRecord({ date, reels, shorts });
}

function renderRows(history: DailyScrollRecord[]) {
  render(<SevenDayScrollTimeline history={history} />);
  return screen.queryAllByRole('listitem');
}

/** The filled part of a row's bar and its segments. */
function barOf(row: HTMLElement) {
  // The track is the row's second child and the filled part is the track's first child; reordering
  // them in the component breaks this lookup.
  const fill = row.children[1]?.firstElementChild;
  if (!(fill instanceof HTMLElement)) throw new Error('The row has no bar.');
  return {
    width: fill.style.width,
    segments: [...fill.children].map((segment) => Number((segment as HTMLElement).style.flexGrow)),
  };
}

/** What a screen reader reads of a row: its text without the parts hidden from it. */
function spokenText(row: HTMLElement) {
  // Works on a copy, since removing the hidden parts from the rendered row would change what later
  // assertions see.
  const copy = row.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent;
}

function weekdayOf(row: HTMLElement) {
  return row.firstElementChild?.textContent;
}

describe('SevenDayScrollTimeline', () => {
  // Index 0 is 13 March with a count of 0 and index 9 is 4 March; the seven kept run from 13 March
  // back to 7 March, a Thursday.
  it('shows the seven newest of ten days, oldest at the top, today marked', () => {
    const history = Array.from({ length: 10 }, (_, index) =>
      record(`2024-03-${String(13 - index).padStart(2, '0')}`, index),
    );
    const rows = renderRows(history);
    expect(rows.map(weekdayOf)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed']);
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([
      ...Array<null>(6).fill(null),
      'date',
    ]);
    expect(rows[6] && spokenText(rows[6])).toBe('Wed: 0 Reels, 0 Shorts');
  });

  // Widths are listed from the oldest day down. The scale is the largest total in the history,
  // held between 1 and 999: 600 of 999 gives about 60%, 1500 stops at 100%, and 10 against the 40
  // of 1 March gives 25%. With nothing but zeros the scale is 1, which avoids dividing by zero.
  it.each([
    [
      'a day above 999 caps the scale',
      [record('2024-03-13', 1500), record('2024-03-12', 600)],
      [`${(600 / 999) * 100}%`, '100%'],
    ],
    [
      'a day outside the seven shown still sets the scale',
      [
        record('2024-03-13', 10),
        ...Array.from({ length: 6 }, (_, i) => record(`2024-03-0${6 + i}`, 0)),
        record('2024-03-01', 40),
      ],
      ['0%', '0%', '0%', '0%', '0%', '0%', '25%'],
    ],
    [
      'an empty week keeps the scale at 1',
      [record('2024-03-13', 0), record('2024-03-12', 0)],
      ['0%', '0%'],
    ],
  ])('%s', (_, history, widths) => {
    const rows = renderRows(history);
    expect(rows.map((row) => barOf(row).width)).toEqual(widths);
  });

  it('splits the bar into Reels and Shorts by their counts, leaving out a count of 0', () => {
    const rows = renderRows([
      record('2024-03-13', 300, 200),
      record('2024-03-12', 0, 50),
      record('2024-03-11', 50, 0),
    ]);
    expect(rows.map((row) => barOf(row).segments)).toEqual([[50], [50], [300, 200]]);
    expect(rows[2]).toHaveTextContent('R 300S 200');
    expect(rows[2] && spokenText(rows[2])).toBe('Wed: 300 Reels, 200 Shorts');
  });

  it.each([
    ['2024-03-10', 'Sun'],
    ['2024-11-03', 'Sun'],
    ['2024-05-03', 'Fri'],
    // Only a date key as the app writes one names a day.
    ['20240504', 'Wed'],
    ['', 'Wed'],
    ['yesterday', 'Wed'],
    ['2024-3-5', 'Wed'],
  ])('labels the date "%s" as %s', (date, label) => {
    const [row] = renderRows([record(date, 1)]);
    expect(row && weekdayOf(row)).toBe(label);
  });

  it('labels unreadable dates with today and marks the row that is the first record', () => {
    const rows = renderRows([record('not a date', 1), record('x', 2), record('', 3)]);
    expect(rows.map(weekdayOf)).toEqual(['Wed', 'Wed', 'Wed']);
    // The dates sort as plain text into "", "not a date", "x", so the first record, which counts
    // as today, lands in the middle row.
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'date', null]);
  });

  it('says what will come without history', () => {
    render(<SevenDayScrollTimeline history={[]} />);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText(/^No days counted yet\. Each day’s Reels and Shorts/)).toBeVisible();
  });
});
