/*
 * Renders the card and checks it through its accessible roles: which rows appear, in what order
 * and with what text, and what replaces the list when there are no stats.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppOpenStat } from '../../../core/rules/usage-timeline';
import { AppOpensCard } from './app-opens-card';

describe('AppOpensCard', () => {
  it('lists the first five apps in the given order with minutes and opens', () => {
    render(
      <AppOpensCard
        stats={[
          new AppOpenStat('Instagram', 65, 14),
          new AppOpenStat('YouTube', 60, 6),
          new AppOpenStat('X', 12, 9),
          new AppOpenStat('Reddit', 5, 2),
          new AppOpenStat('Snapchat', 0, 3),
          new AppOpenStat('LinkedIn', 0, 1),
        ]}
      />,
    );
    const card = screen.getByRole('region', { name: 'App Opens' });
    expect(within(card).getByText('Duration + how many times you opened each app')).toBeVisible();
    // Six stats go in and five rows come out, so LinkedIn is cut. Name and figures sit in adjacent
    // spans, so textContent joins them without a space, as in "Instagram1h 5m".
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([
      'Instagram1h 5m · 14 opens',
      'YouTube1h · 6 opens',
      'X12m · 9 opens',
      'Reddit5m · 2 opens',
      'Snapchat0m · 3 opens',
    ]);
  });

  it('says so when there is nothing yet', () => {
    render(<AppOpensCard stats={[]} />);
    expect(screen.getByText('No data yet')).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
