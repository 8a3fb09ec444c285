/*
 * Loads the app without stored data under each phone scheme and checks the root element's theme
 * and colours, then the fonts.
 */
import { expect, test } from './fixtures';

for (const [scheme, background, text] of [
  ['dark', 'rgb(14, 14, 18)', 'rgb(245, 245, 247)'],
  ['light', 'rgb(255, 255, 255)', 'rgb(17, 24, 39)'],
] as const) {
  test.describe(`with the phone in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test(`the app follows it and draws in Roboto shipped with the app`, async ({ page }) => {
      await page.goto('/');
      const html = page.locator('html');
      await expect(html).toHaveAttribute('data-theme', scheme);
      await expect(html).toHaveCSS('background-color', background);
      await expect(html).toHaveCSS('color', text);
      const fontsLoaded = await page.evaluate(async () => {
        const faces = await Promise.all([
          document.fonts.load('900 40px Roboto'),
          document.fonts.load('400 15px Roboto'),
        ]);
        // `document.fonts.load` resolves to an empty list when no declared face matches, without
        // failing, so the lengths of both weights' lists are checked.
        return faces.every((loaded) => loaded.length > 0);
      });
      expect(fontsLoaded).toBe(true);
    });
  });
}
