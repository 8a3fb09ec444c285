/*
 * Checks which days the comparison cards draw from a newest-first history and which changes they
 * write on today's card. Fixtures are told apart by their position in the list, and the change
 * lines are read back from the page as pairs of text and colour. The cases cover rising, falling
 * and unchanged counts, more days than are shown, a single day and no day.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DailyScrollRecord } from '../../../platform/companion/native-answers';
import { DayComparisonCards } from './day-comparison-cards';

// Changes are written in the day's better and worse colours as text.
const betterColor = 'var(--theme-text-better-alt)';
const worseColor = 'var(--theme-text-worse)';

/**
 * All records share one date. That does no harm here, since the cards take days by position and
 * use the date only to look up uncounted spans, which these tests leave out.
 */
function day(reels: number, shorts: number): DailyScrollRecord {
  return new DailyScrollRecord({ date: '2026-03-08', reels, shorts });
}

/**
 * Finds the change lines by the inline variable that carries their colour, so no class name is
 * needed. They come in document order, Reels before Shorts, and the list is empty when nothing
 * changed.
 */
function todayDeltas(): { text: string; color: string }[] {
  const today = screen.getByRole('article', { name: 'Today' });
  return [...today.querySelectorAll<HTMLElement>('[style*="--delta-color"]')].map((line) => ({
    text: line.textContent ?? '',
    color: line.style.getPropertyValue('--delta-color'),
  }));
}

describe('DayComparisonCards', () => {
  // Each row gives today, yesterday and the expected lines. 41 Reels after 40 gives "+1 Reel" in
  // the singular, and 5 Shorts after 10 gives "-5 Shorts"; a difference of 0 writes no line.
  it.each([
    ['the same Reels, fewer Shorts', day(40, 30), day(40, 45), [['-15 Shorts', betterColor]]],
    ['more Reels, the same Shorts', day(52, 10), day(40, 10), [['+12 Reels', worseColor]]],
    [
      'one more Reel, five fewer Shorts',
      day(41, 5),
      day(40, 10),
      [
        ['+1 Reel', worseColor],
        ['-5 Shorts', betterColor],
      ],
    ],
    ['no change', day(7, 3), day(7, 3), []],
  ])('%s against yesterday', (_, today, yesterday, expected) => {
    render(<DayComparisonCards history={[today, yesterday]} />);
    expect(todayDeltas()).toEqual(expected.map(([text, color]) => ({ text, color })));
  });

  it('shows today, yesterday and the day before, ignoring older days, with changes only on today', () => {
    // The fourth day has figures found nowhere else, so a 99 on the page could only come from it.
    render(<DayComparisonCards history={[day(12, 3), day(20, 8), day(30, 1), day(99, 99)]} />);
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'Today',
      'Yesterday',
      '2 Days Ago',
    ]);
    // A sign followed by a digit marks a change line, which yesterday's card must lack even though
    // its counts differ from the day before.
    expect(within(cards[1]).queryByText(/^[+-]\d/)).toBeNull();
    expect(within(cards[2]).getByText('30')).toBeInTheDocument();
    expect(screen.queryByText('99')).toBeNull();
  });

  it('a single day shows only "Today", without change lines', () => {
    render(<DayComparisonCards history={[day(12, 3)]} />);
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(todayDeltas()).toEqual([]);
  });

  it('an empty history says what will come, and shows no day', () => {
    render(<DayComparisonCards history={[]} />);
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.getByText(/^No days counted yet\. Once ZENTU counts/)).toBeVisible();
  });
});
