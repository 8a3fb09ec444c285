import { act, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLifecycleRefresh } from '../../app-refresh';
import { trackedSocialPackages } from '../../lib/constants/app-packages';
import { onboardingProvider } from '../../core/providers/onboarding-provider';
import { settingsProvider } from '../../core/providers/settings-providers';
import { debugLogLines } from '../../lib/utils/debug-log';
import { RecordStoreService } from '../../data/record-store-service';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { closeTestStore, openTestStore, type TestPlatform } from '../../test-setup/test-store';
import { OnboardingScreen } from './onboarding-screen';

let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
});

afterEach(async () => {
  disposeScreens();
  await closeTestStore();
});

/** The screen as the app shows it: the root checks the grants again at every return. */
function OnboardingInApp() {
  useLifecycleRefresh();
  return <OnboardingScreen />;
}

function renderOnboarding() {
  return renderScreen(<OnboardingInApp />, '/onboarding');
}

function shownPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>('section[aria-current="step"]');
  if (!page) throw new Error('no page is shown');
  return page;
}

const user = () => userEvent.setup();

async function press(name: string | RegExp) {
  await user().click(within(shownPage()).getByRole('button', { name }));
}

async function typeName(text: string) {
  const field = within(shownPage()).getByRole('textbox', { name: 'What should we call you?' });
  await user().clear(field);
  await user().type(field, text);
}

function pageNumber(): string | null {
  return screen.getByRole('progressbar', { name: 'Onboarding progress' }).ariaValueText;
}

/** From the name page to the permissions page, choosing `goals` on the way. */
async function walkToPermissions(name: string, goals: readonly string[] = []) {
  await typeName(name);
  await press('Continue');
  await press('Get Started');
  await press('Continue');
  await press('Take Control');
  for (const goal of goals) await press(goal);
  await press('Continue');
  await press('Continue');
}

describe('OnboardingScreen', () => {
  it('refuses a blank name with a snack bar and goes on with a real one', async () => {
    renderOnboarding();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await typeName('   ');
    await press('Continue');
    expect(await screen.findByText('Please enter your name to continue.')).toBeInTheDocument();
    expect(pageNumber()).toBe('Page 1 of 7');

    await typeName('  Ada ');
    await user().keyboard('{Enter}');
    expect(pageNumber()).toBe('Page 2 of 7');
    expect(
      within(shownPage()).getByRole('heading', {
        name: 'Your attention is your most valuable asset.',
      }),
    ).toHaveFocus();
  });

  it('toggles goals in the order chosen and keeps name and goals when going back', async () => {
    const { container } = renderOnboarding();
    await typeName('Ada');
    await press('Continue');
    await press('Get Started');
    await press('Continue');
    await press('Take Control');
    await press('Reading');
    await press('Coding');
    await press('Reading');
    expect(container.read(onboardingProvider).selectedGoals).toEqual(['Coding']);
    expect(within(shownPage()).getByRole('button', { name: 'Coding' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    for (let page = 5; page > 1; page -= 1) {
      await user().click(screen.getByRole('button', { name: 'Back' }));
    }
    expect(pageNumber()).toBe('Page 1 of 7');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(shownPage()).getByRole('textbox')).toHaveValue('Ada');
    expect(container.read(onboardingProvider).selectedGoals).toEqual(['Coding']);
  });

  it('asks for usage access, sees the grant on return, and completes with the trimmed name', async () => {
    const { container, navigation } = renderOnboarding();
    await walkToPermissions('  Ada Lovelace  ', ['Reading', 'Coding']);
    expect(container.read(onboardingProvider).selectedApps).toEqual(trackedSocialPackages);
    expect(pageNumber()).toBe('Page 7 of 7');

    await press('Start My Journey');
    expect(
      await screen.findByText('Please enable Usage Access for real screen time tracking.'),
    ).toBeInTheDocument();
    expect(navigation.go).not.toHaveBeenCalled();

    await press(/Usage Access/);
    expect(phone.nativeMethods.callsOf('openUsageAccessSettings')).toHaveLength(1);
    phone.usageStats.access = true;
    act(() => phone.lifecycle.emit('resumed'));
    expect(await within(shownPage()).findByRole('img', { name: 'Granted' })).toBeInTheDocument();

    await press('Start My Journey');
    expect(navigation.go).toHaveBeenCalledWith('/home');
    const stored = new SettingsRepository().getSettings();
    expect(stored).toMatchObject({
      userName: 'Ada Lovelace',
      selectedGoals: ['Reading', 'Coding'],
      distractingApps: trackedSocialPackages,
      onboardingComplete: true,
      usageStatsGranted: true,
    });
    // The settings holder was made again, so navigation sees the finished onboarding.
    expect(container.read(settingsProvider).onboardingComplete).toBe(true);
  });

  it('says usage access is not available on a phone that cannot grant it, with no tile to tap', async () => {
    phone.usageStats.access = null;
    renderOnboarding();
    await walkToPermissions('Ada');
    expect(await within(shownPage()).findByText('Not available on this device')).toBeVisible();
    expect(within(shownPage()).queryByRole('button', { name: /Usage Access/ })).toBeNull();
    expect(within(shownPage()).queryByText('Allow')).toBeNull();
  });

  it('sends a user whose name was lost back to the name page', async () => {
    phone.usageStats.access = true;
    const { container, navigation } = renderOnboarding();
    act(() => container.read(onboardingProvider.notifier).goToPage(6));
    await within(shownPage()).findByRole('img', { name: 'Granted' });
    await press('Start My Journey');
    expect(await screen.findByText('Please enter your name first.')).toBeInTheDocument();
    expect(pageNumber()).toBe('Page 1 of 7');
    expect(navigation.go).not.toHaveBeenCalled();
    expect(RecordStoreService.box('settings').get('user_settings')?.onboardingComplete).toBe(false);
  });

  it('stays on the last page and says so when the settings cannot be saved', async () => {
    phone.usageStats.access = true;
    const { navigation } = renderOnboarding();
    await walkToPermissions('Ada');
    await within(shownPage()).findByRole('img', { name: 'Granted' });
    vi.spyOn(SettingsRepository.prototype, 'completeOnboarding').mockRejectedValue(
      new Error('disk full'),
    );
    await press('Start My Journey');
    expect(
      await screen.findByText('Could not finish setting up. Please try again.'),
    ).toBeInTheDocument();
    expect(debugLogLines()).toContain('Could not finish setting up: Error: disk full');
    expect(navigation.go).not.toHaveBeenCalled();
    expect(pageNumber()).toBe('Page 7 of 7');
  });
});
