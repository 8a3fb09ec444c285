/*
 * Mounts the whole application root over a test store and a fake clock, then checks what the user
 * sees at launch, on a return to the foreground and after a settings change. Tests that need
 * stored settings write them before `renderApp`, which creates the shared container, spies on its
 * `invalidate` and lets the launch work finish. The spy collects provider names in `invalidated`,
 * and tests about later events empty that list after launch, so that it holds only what the event
 * caused. Time moves only through `settle` or `vi.setSystemTime`, which makes the millisecond
 * limits exact.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZentuApp } from './app';
import { ProviderContainer, ProviderScope } from './core/providers/container';
import type { ProviderListenable } from './core/providers/container';
import { settingsProvider } from './core/providers/settings-providers';
import { SettingsRepository } from './data/repositories/settings-repository';
import { closeTestStore, openTestStore, type TestPlatform } from './test-setup/test-store';

const minute = 60 * 1000;

let phone: TestPlatform;
let container: ProviderContainer;
let invalidated: string[];

/**
 * Runs the timers due within `ms` and the promise callbacks between them inside `act`, so React
 * has applied its updates before the next check. With 0 the clock stays put and only work that is
 * already due gets done.
 */
async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function storeSettings(changes: { onboardingComplete?: boolean; themeMode?: string }) {
  const settings = new SettingsRepository();
  await settings.saveSettings(settings.getSettings().copyWith(changes));
}

async function renderApp() {
  container = new ProviderContainer();
  // Bound before the spy replaces the method: calling `container.invalidate` from inside the mock
  // would call the mock again without end.
  const invalidate = container.invalidate.bind(container);
  vi.spyOn(container, 'invalidate').mockImplementation((provider: ProviderListenable<unknown>) => {
    invalidated.push(provider.name);
    invalidate(provider);
  });
  // In development, StrictMode mounts, cleans up and mounts effects again, so launch work may run
  // twice and each subscription needs a working cleanup.
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>
        <ZentuApp />
      </ProviderScope>
    </StrictMode>,
  );
  // Lets the launch work finish without using up launch-screen time, so tests can count their
  // milliseconds from the render.
  await settle();
  return view;
}

function routed(): HTMLElement {
  const main = document.querySelector('main');
  if (main === null) throw new Error('no routed content');
  return main;
}

beforeEach(async () => {
  phone = await openTestStore();
  phone.nativeMethods.answer('computeTodayUsage', []);
  invalidated = [];
  // The window's history outlasts a test: an earlier one may have left it at "/home" or
  // "/onboarding", which would change where the next one starts.
  window.history.replaceState(null, '', '/');
  // The store is opened before the clock is faked, and `afterEach` brings real timers back before
  // it awaits the closing.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 10, 3, 1, 30));
});

afterEach(async () => {
  vi.useRealTimers();
  container.dispose();
  await closeTestStore();
});

/** What a refresh that synced invalidates, in order: everything that shows today's usage. */
const afterSync = ['permissionStatusProvider', 'dashboardProvider', 'todayUsageProvider'];

describe('ZentuApp', () => {
  it('builds the first route under the launch screen and hands it over at 3120 ms', async () => {
    await storeSettings({ onboardingComplete: true });
    await renderApp();
    expect(screen.getByTestId('launch-screen')).toBeInTheDocument();
    expect(routed()).toHaveAttribute('inert');
    expect(routed().querySelector('[data-location="/home"]')).not.toBeNull();
    expect(window.location.pathname).toBe('/home');

    // 3119 ms is the last moment with the launch screen; the single millisecond after it reaches
    // 3120, which removes the screen and makes the routed content usable.
    await settle(3119);
    expect(screen.getByTestId('launch-screen')).toBeInTheDocument();
    await settle(1);
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    expect(routed()).not.toHaveAttribute('inert');
    expect(document.title).toBe('ZENTU');
  });

  it('opens on onboarding until it is complete', async () => {
    await renderApp();
    expect(routed().querySelector('[data-location="/onboarding"]')).not.toBeNull();
    expect(window.location.pathname).toBe('/onboarding');
  });

  it('at launch invalidates the permission status, the dashboard and today usage, in order', async () => {
    await renderApp();
    expect(phone.nativeMethods.callsOf('computeTodayUsage').length).toBeGreaterThan(0);
    // Compares the last three names only, so invalidations from an earlier run of the launch
    // effects do not matter.
    expect(invalidated.slice(-afterSync.length)).toEqual(afterSync);
  });

  // The limit itself does not sync: 300,000 ms after launch only the permission status is
  // refreshed, at 300,001 ms all three providers are.
  it.each([
    [4 * minute, ['permissionStatusProvider']],
    [5 * minute, ['permissionStatusProvider']],
    [5 * minute + 1, afterSync],
  ])('a return %d ms after the launch sync invalidates %j', async (elapsed, expected) => {
    await renderApp();
    const syncs = phone.nativeMethods.callsOf('computeTodayUsage').length;
    invalidated = [];
    // Moves the date without firing timers, so the launch screen's countdown plays no part in what
    // the return does.
    vi.setSystemTime(Date.now() + elapsed);
    phone.lifecycle.emit('resumed');
    await settle();
    expect(invalidated).toEqual(expected);
    // The providers invalidated after a sync sync again before they compute, as the root's own.
    const synced = phone.nativeMethods.callsOf('computeTodayUsage').length - syncs;
    if (expected.length === 1) expect(synced).toBe(0);
    else expect(synced).toBeGreaterThan(0);
  });

  it('does nothing when the app moves to the background', async () => {
    await renderApp();
    invalidated = [];
    for (const state of ['inactive', 'hidden', 'paused'] as const) phone.lifecycle.emit(state);
    await settle();
    expect(invalidated).toEqual([]);
  });

  it('stops listening and invalidates nothing once it is removed', async () => {
    const view = await renderApp();
    invalidated = [];
    // The return is signalled and the root removed before any promise callback can run, so the
    // refresh is cut off midway and must not invalidate anything afterwards.
    phone.lifecycle.emit('resumed');
    view.unmount();
    await settle();
    expect(phone.lifecycle.observerCount).toBe(0);
    expect(invalidated).toEqual([]);
  });

  // A mode that is not known, such as "sepia", ends up like "system" and follows the phone.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'light'],
    ['', 'light'],
    ['sepia', 'light'],
  ])('the stored theme mode %j shows the %s theme on a light phone', async (mode, expected) => {
    await storeSettings({ themeMode: mode });
    await renderApp();
    expect(document.documentElement.dataset.theme).toBe(expected);
  });

  it('keeps the page stack when a setting changes', async () => {
    await storeSettings({ onboardingComplete: true });
    await renderApp();
    const home = routed().querySelector('[data-location="/home"]');
    await settle(3120);
    await act(() => container.read(settingsProvider.notifier).setThemeMode('dark'));
    expect(document.documentElement.dataset.theme).toBe('dark');
    // `toBe` compares the element itself: a page that was built again would look the same but fail
    // here.
    expect(routed().querySelector('[data-location="/home"]')).toBe(home);
  });
});
