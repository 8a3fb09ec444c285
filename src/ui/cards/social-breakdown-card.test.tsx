/*
 * Renders the breakdown card inside a theme scope and reads back the total, the rows and the text
 * of an empty day. The cases cover which apps get a row and in what order, which message replaces
 * the list for each state of usage access, and the colour of the dots in both themes.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SocialMediaBreakdown } from '../../platform/companion/native-answers';
import { AppThemeScope } from '../../lib/theme/app-theme-scope';
import { SocialBreakdownCard, type UsageAccess } from './social-breakdown-card';

const hint = 'Grant Usage Access to see per-app screen time.';

/**
 * Fields left out come from zero(). The total is not added up here, so a case can pass one that
 * differs from the sum of its apps.
 */
function breakdown(minutes: Partial<Record<keyof SocialMediaBreakdown, number>>) {
  return new SocialMediaBreakdown({ ...SocialMediaBreakdown.zero(), ...minutes });
}

/**
 * Returns the rows, or an empty array when the card shows a message in place of its list. Access
 * defaults to missing, the state in which an empty day shows the grant hint.
 */
function renderCard(
  value: SocialMediaBreakdown,
  theme = 'light',
  usageAccess: UsageAccess = 'missing',
) {
  render(
    <AppThemeScope themeMode={theme}>
      <SocialBreakdownCard breakdown={value} usageAccess={usageAccess} />
    </AppThemeScope>,
  );
  const list = screen.queryByRole('list');
  return list === null ? [] : within(list).getAllByRole('listitem');
}

/**
 * Label and value are joined without a space, as in "Total Social Media5m"; the rows read the same
 * way.
 */
function totalText() {
  return screen.getByText('Total Social Media').parentElement?.textContent;
}

describe('SocialBreakdownCard', () => {
  it.each([
    ['only 5 minutes of Snapchat', { snapchat: 5, total: 5 }, '5m', ['Snapchat5m']],
    [
      'apps in their fixed order, not by minutes',
      { instagram: 10, youtube: 90, x: 3, other: 20, total: 123 },
      '2h 3m',
      ['Instagram10m', 'YouTube1h 30m', 'X3m', 'Other Social20m'],
    ],
    [
      'every app, Other Social last',
      { instagram: 1, youtube: 2, facebook: 3, x: 4, snapchat: 5, other: 6, total: 21 },
      '21m',
      ['Instagram1m', 'YouTube2m', 'Facebook3m', 'X4m', 'Snapchat5m', 'Other Social6m'],
    ],
    [
      'the total as sent, not the sum of the apps',
      { youtube: 30, total: 45 },
      '45m',
      ['YouTube30m'],
    ],
  ])('%s', (_, minutes, total, rows) => {
    const items = renderCard(breakdown(minutes));
    expect(totalText()).toBe(`Total Social Media${total}`);
    // Comparing the whole array checks the order and also that apps without minutes have no row.
    expect(items.map((item) => item.textContent)).toEqual(rows);
    expect(screen.queryByText(hint)).toBeNull();
  });

  // The total does not decide whether the list is empty: 7 minutes in total with no app above 0
  // still brings the hint. An Other Social of -3 gets no row.
  it.each([
    ['every count 0', {}, '0m'],
    ['a total but no app with a minute', { total: 7 }, '7m'],
    ['Other Social below 0', { other: -3 }, '0m'],
  ])('with %s shows the total and the grant hint', (_, minutes, total) => {
    expect(renderCard(breakdown(minutes))).toEqual([]);
    expect(totalText()).toBe(`Total Social Media${total}`);
    expect(screen.getByText(hint)).toBeVisible();
  });

  it.each([
    [
      'with usage access and nothing used',
      'granted',
      'No time in the tracked social apps yet today.',
    ],
    [
      'on a phone that cannot grant usage access',
      'unavailable',
      'Per-app screen time needs the ZENTU companion app.',
    ],
  ] as const)('%s says so, not to grant it', (_, usageAccess, text) => {
    expect(renderCard(breakdown({}), 'light', usageAccess)).toEqual([]);
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByText(hint)).toBeNull();
  });

  it.each([
    ['light', 'rgba(0, 0, 0, 0.87)'],
    ['dark', 'rgba(245, 245, 247, 0.87)'],
  ])('marks the apps in their colours in the %s theme', (theme, xColour) => {
    // One minute for each app is enough to give all six a row, so the colours can be compared by
    // position.
    const items = renderCard(
      breakdown({ instagram: 1, youtube: 1, facebook: 1, x: 1, snapchat: 1, other: 1, total: 6 }),
      theme,
    );
    // The dot is the first element of a row. The DOM gives its colour back in rgb form, whatever
    // notation the card used.
    const dots = items.map((item) => (item.firstElementChild as HTMLElement).style.backgroundColor);
    // X alone depends on the theme: black would be lost on a dark card, so it turns light there at
    // the same 0.87 opacity.
    expect(dots).toEqual([
      'rgb(225, 48, 108)',
      'rgb(255, 0, 0)',
      'rgb(24, 119, 242)',
      xColour,
      'rgb(255, 252, 0)',
      'rgb(99, 102, 241)',
    ]);
  });
});
