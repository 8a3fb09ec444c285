/*
 * Renders the session timeline inside a theme scope and checks its rows: duration wording, brand
 * colour, order, the cut at maxEntries and the message without sessions. The duration and colour
 * tables vary one field of an otherwise fixed entry. The theme is a parameter because a row's
 * colours depend on it.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TimelineEntry } from '../../../core/rules/usage-timeline';
import { AppThemeScope } from '../../../lib/theme/app-theme-scope';
import { UsageTimeline } from './usage-timeline';

function entry(packageName: string, durationMinutes: number, hour = 9, minute = 5) {
  return new TimelineEntry(
    new Date(2024, 2, 10, hour, minute),
    'App',
    packageName,
    durationMinutes,
  );
}

function renderTimeline(entries: TimelineEntry[], theme = 'light', maxEntries = 12) {
  render(
    <AppThemeScope themeMode={theme}>
      <UsageTimeline entries={entries} maxEntries={maxEntries} />
    </AppThemeScope>,
  );
  // The query form returns an empty array where getAllByRole would throw, so the case without
  // sessions can use this helper too.
  return screen.queryAllByRole('listitem');
}

describe('UsageTimeline', () => {
  it.each([
    [2, '2 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1h'],
    [61, '1h 1m'],
    [120, '2h'],
    [125, '2h 5m'],
  ])('shows a session of %i minutes as "%s"', (minutes, text) => {
    const [row] = renderTimeline([entry('com.instagram.android', minutes)]);
    // Anchored at the end because the duration is the last text in the row, after the time and the
    // app name.
    expect(row).toHaveTextContent(new RegExp(`${text}$`));
  });

  it.each([
    ['com.instagram.android', '#E1306C'],
    ['com.google.android.youtube', '#FF0000'],
    ['com.twitter.android', '#000000'],
    ['com.facebook.katana', '#1877F2'],
    ['com.facebook.lite', '#1877F2'],
    ['com.snapchat.android', '#6366F1'],
    ['com.reddit.frontpage', '#6366F1'],
    // The first brand named decides.
    ['com.instagram.youtube', '#E1306C'],
  ])('draws %s in %s', (packageName, color) => {
    const [row] = renderTimeline([entry(packageName, 5)]);
    // The colour is handed down as a custom property on the row itself, so it is read from the
    // inline style.
    expect(row?.style.getPropertyValue('--app-color')).toBe(color);
  });

  it('draws X in the main text colour on the dark card, where black would vanish', () => {
    const [row] = renderTimeline([entry('com.twitter.android', 5)], 'dark');
    expect(row?.style.getPropertyValue('--app-color')).toBe('#F5F5F7');
  });

  it('keeps the given order, stops at maxEntries and ends the line at the last row', () => {
    const rows = renderTimeline(
      [
        new TimelineEntry(
          new Date(2024, 2, 10, 13, 45),
          'YouTube',
          'com.google.android.youtube',
          30,
        ),
        new TimelineEntry(new Date(2024, 2, 10, 12, 0), 'Instagram', 'com.instagram.android', 61),
        new TimelineEntry(new Date(2024, 2, 10, 0, 7), 'X', 'com.twitter.android', 2),
      ],
      'light',
      2,
    );
    expect(rows.map((row) => row.textContent)).toEqual([
      '1:45 PM · YouTube30 min',
      '12:00 PM · Instagram1h 1m',
    ]);
    // Counts the children of the rail, the row's first element: dot and connector make 2, the dot
    // alone makes 1. Instagram counts as last because the third entry is cut, although it was
    // given.
    const connectors = rows.map((row) => row.firstElementChild?.childElementCount);
    expect(connectors).toEqual([2, 1]);
  });

  it('without sessions says that usage access is needed', () => {
    expect(renderTimeline([])).toEqual([]);
    const card = screen.getByRole('region', { name: 'Scroll Timeline' });
    expect(within(card).getByText('No sessions yet today. Usage Access required.')).toBeVisible();
  });
});
