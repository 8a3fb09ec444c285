// The cards that a live-counter tick hands new lists with the same contents are memoised on
// those contents; a change of any one figure must still reach the screen.
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeatmapDayData } from '../../../core/rules/heatmap-data';
import { AppThemeScope } from '../../../lib/theme/app-theme-scope';
import { DailyScrollRecord } from '../../../platform/companion/native-answers';
import { fakeClockAt } from '../../../test-setup/test-store';
import { ActivityHeatmap } from '../heatmap/activity-heatmap';
import { DayComparisonCards } from '../reports/day-comparison-cards';
import { FocusRecommendationCard } from '../insights/focus-recommendation-card';
import { PremiumInsightsCard } from '../insights/premium-insights-card';
import { SevenDayScrollTimeline } from '../timelines/seven-day-scroll-timeline';

// Months count from 0, so this is 9 March 2026, a Monday, at 10:30 local time. It has to agree
// with the newest date in the fixtures below, because the heatmap case looks up that day by its
// label.
beforeEach(() => fakeClockAt(new Date(2026, 2, 9, 10, 30)));
// Real timers come back after each test, so a faked clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Each call builds a new array with new records, so two calls are never identical and can only be
 * found equal by their contents. The overrides are spread last and touch the newer day alone: `{
 * shorts: 9 }` against yesterday's 1 gives the expected "+8 Shorts".
 */
const history = (today: Partial<{ date: string; reels: number; shorts: number }> = {}) => [
  new DailyScrollRecord({ date: '2026-03-09', reels: 5, shorts: 2, ...today }),
  new DailyScrollRecord({ date: '2026-03-08', reels: 7, shorts: 1 }),
];

/**
 * The one key stays the same and only the figures vary. `??` rather than `||` lets an override of
 * 0 through.
 */
const heatmap = (today: Partial<{ reels: number; shorts: number; minutes: number }> = {}) =>
  new Map([
    ['2026-03-09', new HeatmapDayData(today.reels ?? 5, today.shorts ?? 2, today.minutes ?? 30)],
  ]);

/**
 * The pattern stops after the date, so the same button is found whatever its figures are, and the
 * full label is then compared.
 */
const todayText = () => screen.getByRole('button', { name: /^Mon, Mar 9, 2026/ }).ariaLabel;

/** A card, the same contents in a new list, then one figure changed, and what shows it. */
const cases: readonly [string, ReactElement, ReactElement, ReactElement, () => unknown, unknown][] =
  [
    [
      'DayComparisonCards, Shorts',
      <DayComparisonCards history={history()} />,
      <DayComparisonCards history={history()} />,
      <DayComparisonCards history={history({ shorts: 9 })} />,
      () => screen.getByRole('article', { name: 'Today' }).textContent,
      expect.stringContaining('+8 Shorts'),
    ],
    [
      'SevenDayScrollTimeline, the date',
      <SevenDayScrollTimeline history={history()} />,
      <SevenDayScrollTimeline history={history()} />,
      <SevenDayScrollTimeline history={history({ date: '2026-03-10' })} />,
      () => screen.getAllByRole('listitem').map((row) => row.textContent?.slice(0, 3)),
      ['Sun', 'Tue'],
    ],
    [
      'PremiumInsightsCard, one sentence',
      <PremiumInsightsCard insights={['a', 'b']} />,
      <PremiumInsightsCard insights={['a', 'b']} />,
      <PremiumInsightsCard insights={['a', 'c']} />,
      () => screen.getAllByRole('listitem').map((item) => item.textContent),
      ['a', 'c'],
    ],
    [
      'FocusRecommendationCard, one sentence',
      <FocusRecommendationCard recommendations={['try a']} />,
      <FocusRecommendationCard recommendations={['try a']} />,
      <FocusRecommendationCard recommendations={['try b']} />,
      () => screen.getByText(/^try/).textContent,
      'try b',
    ],
    [
      'ActivityHeatmap, the social minutes',
      <ActivityHeatmap data={heatmap()} weeks={8} />,
      <ActivityHeatmap data={heatmap()} weeks={8} />,
      <ActivityHeatmap data={heatmap({ minutes: 45 })} weeks={8} />,
      todayText,
      'Mon, Mar 9, 2026: 5 Reels, 2 Shorts, Social 45m',
    ],
  ];

describe('a memoised card', () => {
  it.each(cases)('%s: shows a change of one figure', (_, first, same, changed, read, shown) => {
    // The same wrapper around each of the three elements lets React keep the mounted card and give
    // it new props. Otherwise the card would mount afresh and its memo would have nothing to
    // compare.
    const inTheme = (card: ReactElement) => <AppThemeScope themeMode="dark">{card}</AppThemeScope>;
    const { rerender } = render(inTheme(first));
    // Equal contents in new objects, the step a memoised card may skip; the changed figure has to
    // get through after it.
    rerender(inTheme(same));
    rerender(inTheme(changed));
    // `toEqual` accepts plain strings, arrays and matchers such as `stringContaining`, so one
    // assertion serves all the cases.
    expect(read()).toEqual(shown);
  });
});
