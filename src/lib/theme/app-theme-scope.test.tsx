/*
 * Checks how the theme scope turns a theme mode and the phone's dark-mode setting into the
 * `data-theme` attribute on the document root and the brightness its children read. A fake
 * `matchMedia` plays the phone, and a small probe component prints the brightness from the
 * context. The root element is shared by the tests, so its attributes are cleared before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeScope, useAppTheme } from './app-theme-scope';

/** A stand-in for the phone's dark-mode setting, which tests can flip. */
function installSystemSetting(initiallyDark: boolean) {
  let dark = initiallyDark;
  const listeners = new Set<() => void>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so an object handed out earlier still reports the setting after a flip.
    get matches() {
      return query === '(prefers-color-scheme: dark)' && dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    setDark(next: boolean) {
      // The value changes before the listeners run, since they read it again; `act` lets React
      // finish rendering before the test goes on.
      dark = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

function BrightnessProbe() {
  return <p>{useAppTheme().brightness}</p>;
}

function renderScope(themeMode: string) {
  return render(
    <AppThemeScope themeMode={themeMode}>
      <BrightnessProbe />
    </AppThemeScope>,
  );
}

const root = document.documentElement;

beforeEach(() => {
  // A theme left by an earlier test would make the next first render count as a change and start
  // the cross-fade.
  delete root.dataset.theme;
  delete root.dataset.themeChanging;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('AppThemeScope', () => {
  // An empty or unknown mode such as "sepia" follows the phone, just as "system" does.
  it.each([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['', true, 'dark'],
    ['sepia', false, 'light'],
  ])('theme mode %j with a dark phone %s shows the %s theme', (mode, phoneDark, expected) => {
    installSystemSetting(phoneDark);
    renderScope(mode);
    expect(root.dataset.theme).toBe(expected);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('follows the phone when it switches while the app is open, unless a theme is chosen', () => {
    const phone = installSystemSetting(false);
    const { rerender } = renderScope('system');
    phone.setDark(true);
    expect(root.dataset.theme).toBe('dark');
    rerender(
      <AppThemeScope themeMode="light">
        <BrightnessProbe />
      </AppThemeScope>,
    );
    // The phone goes light and then dark again, so a scope still following it would end up dark
    // and fail.
    phone.setDark(false);
    phone.setDark(true);
    expect(root.dataset.theme).toBe('light');
  });

  it('cross-fades a change for 200 ms, but not the first theme applied', async () => {
    vi.useFakeTimers();
    installSystemSetting(false);
    const { rerender } = renderScope('dark');
    expect(root.dataset.themeChanging).toBeUndefined();

    rerender(
      <AppThemeScope themeMode="light">
        <BrightnessProbe />
      </AppThemeScope>,
    );
    expect(root.dataset.theme).toBe('light');
    expect(root.dataset.themeChanging).toBe('');
    // Stopping at 199 ms and then adding 1 ms pins the end of the fade to exactly 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(root.dataset.themeChanging).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(root.dataset.themeChanging).toBeUndefined();
  });

  it('works where the browser cannot report the phone setting', () => {
    // With no `matchMedia` to ask, "system" settles on light.
    vi.stubGlobal('matchMedia', undefined);
    renderScope('system');
    expect(root.dataset.theme).toBe('light');
  });
});
