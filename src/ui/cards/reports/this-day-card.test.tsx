/*
 * Checks the day card's date line, its coloured counts, its formatted times and the rule that
 * hides the most-used row. Each test renders the card with plain props and finds the results by
 * their visible text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../lib/theme/app-colors';
import { ThisDayCard } from './this-day-card';

describe('ThisDayCard', () => {
  // Months count from 0, so `2025, 11, 31` is 31 December. The times run from early morning to a
  // minute before midnight, and the local calendar day must be shown for each.
  it.each([
    [new Date(2026, 0, 5, 9, 30), 'Mon, Jan 5'],
    [new Date(2026, 2, 8, 3, 30), 'Sun, Mar 8'],
    [new Date(2025, 11, 31, 23, 59), 'Wed, Dec 31'],
  ])('on %s the date reads %s', (day, text) => {
    render(
      <ThisDayCard
        reels={0}
        shorts={0}
        socialMinutes={0}
        focusMinutes={0}
        mostUsedApp="None"
        day={day}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the counts in their colours and the times as minutes', () => {
    render(
      <ThisDayCard
        reels={12}
        shorts={3}
        socialMinutes={125}
        focusMinutes={45}
        mostUsedApp="YouTube"
        day={new Date(2026, 0, 5)}
      />,
    );
    // The colour variable sits on the tile, the direct parent of the number, so an extra element
    // between them would break this lookup.
    expect(screen.getByText('12').parentElement?.style.getPropertyValue('--tile-color')).toBe(
      AppColors.reels,
    );
    expect(screen.getByText('3').parentElement?.style.getPropertyValue('--tile-color')).toBe(
      AppColors.shorts,
    );
    // 125 minutes is 2 × 60 + 5, while 45 stays below an hour and shows no hour part.
    expect(screen.getByText('2h 5m')).toBeInTheDocument();
    expect(screen.getByText('45m')).toBeInTheDocument();
    expect(screen.getByText('Most used')).toBeInTheDocument();
    expect(screen.getByText('YouTube')).toBeInTheDocument();
  });

  // Both values stand for no app, and the label must go along with the value.
  it.each(['None', ''])('leaves the most-used row out for %j', (mostUsedApp) => {
    render(
      <ThisDayCard
        reels={0}
        shorts={0}
        socialMinutes={0}
        focusMinutes={0}
        mostUsedApp={mostUsedApp}
        day={new Date(2026, 0, 5)}
      />,
    );
    expect(screen.queryByText('Most used')).toBeNull();
  });
});
