/*
 * With nothing stored beforehand, the app must leave its launch screen for onboarding.
 */
import { expect, test } from './fixtures';
import { ZentuAppPage } from './zentu-app-page';

test('the app starts and shows its first screen', async ({ page }) => {
  const app = new ZentuAppPage(page);
  await app.start();
  await app.expectShown('/onboarding');
  await expect(app.topPage).toBeVisible();
});
