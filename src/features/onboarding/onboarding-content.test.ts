import { describe, expect, it } from 'vitest';
import { AppPackages, trackedSocialPackages } from '../../lib/constants/app-packages';
import { shownSocialApps } from './onboarding-content';

describe('the apps page', () => {
  it('names every tracked app, since it says ZENTU tracks only these', () => {
    const shown = new Set(shownSocialApps.map((app) => app.name));
    for (const packageName of trackedSocialPackages) {
      expect(shown).toContain(AppPackages.displayName(packageName));
    }
  });
});
