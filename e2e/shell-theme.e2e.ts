/*
 * Checks which theme the shell takes from the phone's colour scheme and the stored theme mode, and
 * how it is then drawn. Each combination stores its mode before the app starts, then compares the
 * computed colours of page, bar, tabs and centre button with the expected look.
 */
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

/**
 * Colours are written as the browser reports computed values, since they are compared as text.
 * `centre` holds the button's background first and its text colour second.
 */
const looks = {
  dark: {
    bar: 'rgb(14, 14, 18)',
    inactive: 'color(srgb 1 1 1 / 0.38)',
    centre: ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    page: 'rgb(14, 14, 18)',
  },
  light: {
    bar: 'rgb(255, 255, 255)',
    inactive: 'rgb(156, 163, 175)',
    centre: ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    page: 'rgb(255, 255, 255)',
  },
} as const;

// The first two rows follow the phone through "system"; the last two set a stored mode against the
// phone's scheme, and the stored one wins.
for (const [phoneScheme, storedMode, expected] of [
  ['light', 'system', 'light'],
  ['dark', 'system', 'dark'],
  ['light', 'dark', 'dark'],
  ['dark', 'light', 'light'],
] as const) {
  test.describe(`on a ${phoneScheme} phone with the theme mode "${storedMode}"`, () => {
    test.use({ colorScheme: phoneScheme });

    test(`the shell is drawn in the ${expected} theme`, async ({ page }) => {
      await storeBeforeStart(page, onboarded({ themeMode: storedMode }));
      const app = new ZentuAppPage(page);
      await app.start();
      const look = looks[expected];
      await expect(page.locator('html')).toHaveAttribute('data-theme', expected);
      await expect(app.topPage).toHaveCSS('background-color', look.page);
      await expect(app.bar).toHaveCSS('background-color', look.bar);
      await expect(app.tab('Home')).toHaveCSS('color', 'rgb(99, 102, 241)');
      await expect(app.tab('Focus')).toHaveCSS('color', look.inactive);
      await expect(app.centreButton).toHaveCSS('background-color', look.centre[0]);
      await expect(app.centreButton).toHaveCSS('color', look.centre[1]);
      await expect(app.bar).toHaveCSS('height', '60px');
    });
  });
}
