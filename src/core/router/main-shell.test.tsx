/*
 * Renders the tab frame inside hand-made navigator and page contexts, so a test chooses the
 * location and no router is involved. The tests read the selected item from `aria-current`, tell
 * filled from outlined icons by their path data, and check where each button leads through the
 * mocked `go`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppIcons } from '../../ui/primitives/icons/app-icons';
import { MainShell } from './main-shell';
import { NavigatorContext, PageContext } from '../navigation/navigation-context';

function renderShell(location: string) {
  const go = vi.fn();
  render(
    <NavigatorContext value={{ go, push: vi.fn(), pop: vi.fn() }}>
      <PageContext value={{ location, params: null, canPop: false, restored: false }}>
        <MainShell>
          <p>tab content</p>
        </MainShell>
      </PageContext>
    </NavigatorContext>,
  );
  return go;
}

const items = ['Home', 'Focus', 'Insights', 'Profile'];

/**
 * Returns a list rather than one name, so a case fails both when two items are lit and when one is
 * lit that should not be.
 */
function highlighted(): string[] {
  return items.filter(
    (name) => screen.getByRole('button', { name }).getAttribute('aria-current') === 'page',
  );
}

describe('MainShell', () => {
  // '/habits' is a tab without a bar item, so nothing lights up. '/focus/session' lights Focus
  // because it begins with '/focus', and '/coach' begins with no tab location and falls back to
  // Home.
  it.each([
    ['/home', ['Home']],
    ['/focus', ['Focus']],
    ['/habits', []],
    ['/analytics', ['Insights']],
    ['/settings', ['Profile']],
    ['/focus/session', ['Focus']],
    ['/coach', ['Home']],
  ])('at %s highlights %j', (location, expected) => {
    renderShell(location);
    expect(highlighted()).toEqual(expected);
    expect(screen.getByText('tab content')).toBeInTheDocument();
  });

  it('draws the filled icon for the selected item and outlined icons for the others', () => {
    renderShell('/analytics');
    const glyph = (name: string) =>
      screen.getByRole('button', { name }).querySelector('path')?.getAttribute('d');
    expect(glyph('Insights')).toBe(AppIcons.insights.filled);
    expect(glyph('Home')).toBe(AppIcons.home.outlined);
    // The centre button is never drawn as selected, whatever the location.
    expect(glyph('Start focusing')).toBe(AppIcons.add.outlined);
  });

  it.each([
    ['Home', '/home'],
    ['Focus', '/focus'],
    ['Start focusing', '/focus'],
    ['Insights', '/analytics'],
    ['Profile', '/settings'],
  ])('the %s button goes to %s', (name, location) => {
    // No bar item is selected at '/habits', so every button is pressed from an unselected state.
    const go = renderShell('/habits');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(go).toHaveBeenCalledExactlyOnceWith(location);
  });
});
