/*
 * Drives the Monk Mode set-up screen through its rendered controls and checks what it hands to
 * navigation. Settings go into a fresh store and the companion's answer onto a fake phone, both
 * before the screen renders, because it reads them as it opens. The tests then click by role and
 * name and compare the pushed route parameters, or read the counts and names shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { trackedSocialPackages } from '../../lib/constants/app-packages';
import { UserSettings } from '../../data/models/user-settings';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { closeTestStore, openTestStore, type TestPlatform } from '../../test-setup/test-store';
import { MonkModeScreen } from './monk-mode-screen';

/**
 * Replaced before each test, so an answer changed in one test does not reach the next.
 */
let phone: TestPlatform;

// The store opens first because it yields the phone; by default the companion then offers app
// blocking.
beforeEach(async () => {
  phone = await openTestStore();
  phone.nativeMethods.answer('getCompanionFeatures', { appBlocking: true });
});

// Rendered screens go before the store they read from.
afterEach(async () => {
  disposeScreens();
  await closeTestStore();
});

/**
 * An empty list also leaves onboarding incomplete, so one argument sets both parts of the saved
 * settings.
 */
async function openMonkMode(distractingApps: readonly string[]) {
  await new SettingsRepository().saveSettings(
    new UserSettings({
      // After onboarding the list always holds the ten tracked apps; before, it may be empty.
      onboardingComplete: distractingApps.length > 0,
      distractingApps: [...distractingApps],
      createdAt: new Date(2024, 4, 1),
    }),
  );
  // The first render does not know yet whether blocking is offered. Entering before the answer
  // arrives would send blockApps as false, so the pending answer is let through before any test
  // acts.
  const view = renderScreen(<MonkModeScreen />, '/focus/monk');
  // The companion answers which features it offers.
  await act(() => Promise.resolve());
  return view;
}

/**
 * The query gives an empty array when there are no list items, where a getAll query would throw;
 * the empty-list test relies on that.
 */
const blockedApps = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('MonkModeScreen', () => {
  it('entering at once starts a 60-minute strict Monk Mode session', async () => {
    const { navigation } = await openMonkMode(trackedSocialPackages);
    expect(screen.getByRole('radio', { name: '60m' })).toBeChecked();
    expect(screen.getByRole('switch', { name: /Block Distracting Apps/ })).toBeChecked();
    expect(screen.getByRole('switch', { name: /Strict Mode/ })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Enter Monk Mode' }));
    expect(navigation.push).toHaveBeenCalledWith('/focus/session', {
      mode: 'monk',
      duration: 60,
      isMonkMode: true,
      strictMode: true,
      blockApps: true,
    });
  });

  // Both switches start on, so one click each turns them off. The radios share one selected value,
  // so choosing 120 must also clear 60.
  it('passes the chosen length and both switches as they are set', async () => {
    const { navigation } = await openMonkMode(trackedSocialPackages);
    fireEvent.click(screen.getByRole('radio', { name: '120m' }));
    fireEvent.click(screen.getByRole('switch', { name: /Strict Mode/ }));
    fireEvent.click(screen.getByRole('switch', { name: /Block Distracting Apps/ }));
    expect(screen.getByRole('radio', { name: '60m' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Enter Monk Mode' }));
    expect(navigation.push).toHaveBeenCalledWith('/focus/session', {
      mode: 'monk',
      duration: 120,
      isMonkMode: true,
      strictMode: false,
      blockApps: false,
    });
  });

  it('without the companion says blocking needs it, and blocks nothing', async () => {
    // Withdrawn before the screen opens, since the screen asks as it renders.
    phone.nativeMethods.reset('getCompanionFeatures');
    const { navigation } = await openMonkMode(trackedSocialPackages);
    const blocking = screen.getByRole('switch', { name: /Block Distracting Apps/ });
    // The screen's own choice still starts as on; the switch shows off because the missing
    // companion overrides it.
    expect(blocking).not.toBeChecked();
    expect(blocking).toBeDisabled();
    expect(screen.getByText('Blocking needs the ZENTU companion app')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Enter Monk Mode' }));
    expect(navigation.push).toHaveBeenCalledWith(
      '/focus/session',
      expect.objectContaining({ blockApps: false }),
    );
  });

  it('counts all ten distracting apps and lists the first eight by name', async () => {
    await openMonkMode(trackedSocialPackages);
    expect(screen.getByText('10 apps will be blocked')).toBeVisible();
    // Names follow the order of the saved list, and the cut at eight leaves two of the ten counted
    // but unnamed.
    expect(blockedApps()).toEqual([
      'Instagram',
      'YouTube',
      'Facebook',
      'Facebook Lite',
      'X (Twitter)',
      'Snapchat',
      'LinkedIn',
      'Reddit',
    ]);
  });

  it('with no distracting apps counts 0 and lists nothing under its heading', async () => {
    await openMonkMode([]);
    expect(screen.getByText('0 apps will be blocked')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Blocked Apps' })).toBeVisible();
    expect(blockedApps()).toEqual([]);
  });

  it('shows the reward and a back arrow that leaves', async () => {
    const { navigation } = await openMonkMode(trackedSocialPackages);
    expect(screen.getByText('Earn +75 XP for completing Monk Mode')).toBeVisible();
    expect(screen.getByText('Ultimate focus. Zero distractions. Bonus XP.')).toBeVisible();
    // The search is limited to the page header, so the word appearing elsewhere would not satisfy
    // it.
    expect(within(screen.getByRole('banner')).getByText('PREMIUM')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
