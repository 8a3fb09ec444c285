/*
 * Renders the focus tab at its own route and checks what a user meets there: the cards' accessible
 * names in order, and where each kind of tap leads. Navigation is observed through the `push`
 * calls of the harness, so no target screen is opened.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { FocusScreen } from './focus-screen';

afterEach(() => {
  disposeScreens();
});

describe('FocusScreen', () => {
  it('lists the seven modes in order, with their minutes, and marks Monk Mode alone', () => {
    renderScreen(<FocusScreen />, '/focus');
    expect(screen.getByRole('heading', { level: 1, name: 'Focus Mode' })).toBeVisible();
    expect(screen.getByText('Choose a focus mode to begin your session')).toBeVisible();
    const cards = within(screen.getByRole('list')).getAllByRole('button');
    // The whole array is compared, so a reordered, added or missing mode fails here, as does a
    // changed word in a label.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Pomodoro: 25 min focus, 5 min break, 25m',
      'Deep Work: 90 min uninterrupted focus, 90m',
      'Coding Session: 45 min coding sprint, 45m',
      'Study Session: 50 min study block, 50m',
      'Reading Session: 30 min reading time, 30m',
      'Exam Mode: 120 min strict focus, 120m',
      'Monk Mode, premium: Ultimate distraction blocking, 60m',
    ]);
    expect(screen.getAllByText('PREMIUM')).toHaveLength(1);
    expect(within(cards[6]).getByText('PREMIUM')).toBeVisible();
    expect(within(cards[5]).getByText('120m')).toBeVisible();
  });

  it.each([
    ['Pomodoro', 'pomodoro', 25],
    ['Deep Work', 'deepWork', 90],
    ['Exam Mode', 'exam', 120],
  ])('%s starts a session of its mode and minutes, outside Monk Mode', (title, mode, duration) => {
    const { navigation } = renderScreen(<FocusScreen />, '/focus');
    // The colon right after the title keeps the pattern exact; Monk Mode's label has ", premium"
    // before its colon.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}:`) }));
    expect(navigation.push).toHaveBeenCalledWith('/focus/session', {
      mode,
      duration,
      isMonkMode: false,
    });
  });

  it('Monk Mode opens its set-up instead of starting', () => {
    const { navigation } = renderScreen(<FocusScreen />, '/focus');
    fireEvent.click(screen.getByRole('button', { name: /^Monk Mode/ }));
    // The path is the sole argument expected: the set-up gets no mode or duration from this tab.
    expect(navigation.push).toHaveBeenCalledWith('/focus/monk');
  });

  it('opens the challenges', () => {
    const { navigation } = renderScreen(<FocusScreen />, '/focus');
    // This card is given no label, so its name comes from its text, which begins with the title.
    fireEvent.click(screen.getByRole('button', { name: /^Focus Challenges/ }));
    expect(navigation.push).toHaveBeenCalledWith('/challenges');
  });
});
