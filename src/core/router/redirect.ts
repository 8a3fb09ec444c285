export const onboardingLocation = '/onboarding';
export const homeLocation = '/home';

/**
 * Where a navigation to `matchedLocation` ends up: nothing but onboarding before it is complete,
 * and never onboarding again after it. Null means stay.
 */
export function onboardingRedirect(
  matchedLocation: string,
  onboardingComplete: boolean,
): string | null {
  const atOnboarding = matchedLocation === onboardingLocation;
  if (!onboardingComplete && !atOnboarding) return onboardingLocation;
  if (onboardingComplete && atOnboarding) return homeLocation;
  return null;
}
