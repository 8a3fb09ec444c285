/*
 * Checks that onboarding moves forward, back and by a direct jump, and that a change makes a new
 * state carrying over the other fields; each test of the notifier has its own container, so no
 * page or choice leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { trackedSocialPackages } from '../../lib/constants/app-packages';
import { ProviderContainer } from './container';
import { OnboardingState, onboardingProvider } from './onboarding-provider';

describe('OnboardingNotifier', () => {
  it('moves between pages, never before the first', () => {
    const container = new ProviderContainer();
    const onboarding = container.read(onboardingProvider.notifier);
    // Going back from page 0 changes nothing; two steps forward and one back then end on page 1.
    onboarding.previousPage();
    expect(container.read(onboardingProvider).currentPage).toBe(0);
    onboarding.nextPage();
    onboarding.nextPage();
    onboarding.previousPage();
    expect(container.read(onboardingProvider).currentPage).toBe(1);
    onboarding.goToPage(6);
    expect(container.read(onboardingProvider).currentPage).toBe(6);
  });

  it('replaces the state on every change, keeping what did not change', () => {
    const container = new ProviderContainer();
    const onboarding = container.read(onboardingProvider.notifier);
    onboarding.toggleGoal('Study');
    const before = container.read(onboardingProvider);
    onboarding.setSocialAppsOnly();
    const after = container.read(onboardingProvider);
    expect(after).not.toBe(before);
    expect(after.selectedGoals).toEqual(['Study']);
    expect(after.selectedApps).toEqual(trackedSocialPackages);
    // Equal in content but a separate array, so the shared constant is not handed out through the
    // state.
    expect(after.selectedApps).not.toBe(trackedSocialPackages);
    // The state read earlier still shows no apps, so a holder of it sees no change.
    expect(before.selectedApps).toEqual([]);
  });

  it('copies a state with only the given fields replaced', () => {
    const state = new OnboardingState({ currentPage: 3, selectedGoals: ['Coding'] });
    expect(state.copyWith({ currentPage: 4 })).toMatchObject({
      currentPage: 4,
      selectedGoals: ['Coding'],
      selectedApps: [],
    });
  });
});
