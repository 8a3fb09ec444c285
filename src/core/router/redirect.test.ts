/*
 * Checks the onboarding redirect as a plain function, one table row per case, without rendering a
 * navigator.
 */
import { describe, expect, it } from 'vitest';
import { onboardingRedirect } from './redirect';

describe('onboardingRedirect', () => {
  // Columns are onboarding state, requested location and expected target; null means stay.
  it.each([
    [false, '/home', '/onboarding'],
    [false, '/debug/detection', '/onboarding'],
    [true, '/onboarding', '/home'],
    [false, '/onboarding', null],
    [true, '/home', null],
    [true, '/nowhere', null],
  ])('with onboarding complete %s, %s goes to %s', (complete, location, expected) => {
    expect(onboardingRedirect(location, complete)).toBe(expected);
  });
});
