// The phone's back button, which a browser gives as the history's back: it closes the sheet or
// dialog on top, else goes back a page, else leaves the app, and the sheets are real modals.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomeScreenPage } from './home-screen-page';
import { SimulatedPhonePage } from './simulated-phone-page';
import { serveBlankPage } from './origin-files';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
  // The page before the app: where leaving it goes.
  await storeBeforeStart(page, onboarded());
});

/** Back from the app's first page: the browser shows the page before it. */
async function expectLeftTheApp(page: Page): Promise<void> {
  await serveBlankPage(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/__blank$/);
  await expect(page).toHaveTitle('blank');
}

async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.textContent?.trim() ?? null);
}

test('back closes the sheet on top, then pops the page, then goes Home, then leaves the app', async ({
  page,
}) => {
  const app = new ZentuAppPage(page);
  await app.start();
  await app.tab('Profile').click();
  const version = app.topPage.getByRole('button', { name: /^Version / });
  for (let tap = 1; tap <= 7; tap += 1) await version.click();
  await app.expectShown('/debug/detection');
  await page.goBack();
  await app.expectShown('/settings');

  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const sheet = page.getByRole('dialog', { name: 'Privacy Policy' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await app.expectShown('/settings');
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeFocused();

  await page.goBack();
  await app.expectStack(['/home']);
  await expectLeftTheApp(page);
});

test('back from Insights, Focus or Profile lands on Home, and back from Home leaves', async ({
  page,
}) => {
  const app = new ZentuAppPage(page);
  await app.start();
  for (const tab of ['Insights', 'Focus', 'Profile'] as const) {
    await app.tab(tab).click();
    await app.tab('Insights').click();
    await app.expectShown('/analytics');
    await page.goBack();
    await app.expectStack(['/home']);
    await expect(app.tab('Home')).toHaveAttribute('aria-current', 'page');
  }
  await expectLeftTheApp(page);
});

test('a policy sheet holds the focus until Escape or the scrim closes it', async ({ page }) => {
  const app = new ZentuAppPage(page);
  await app.start('/settings');
  for (const [policy, close] of [
    ['Terms of Service', () => page.keyboard.press('Escape')],
    ['Privacy Policy', () => page.mouse.click(195, 40)],
  ] as const) {
    const row = page.getByRole('button', { name: policy });
    await row.click();
    const sheet = page.getByRole('dialog', { name: policy });
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await expect
      .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    for (let tab = 0; tab < 3; tab += 1) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      );
    }
    await close();
    await expect(sheet).toBeHidden();
    await expect(row).toBeFocused();
  }
  // Closing by itself took the sheet's back press away: back now goes Home, then leaves.
  await page.goBack();
  await app.expectShown('/home');
  await expectLeftTheApp(page);
});

test('back closes the share sheet and the simulated system screens, on the same page', async ({
  page,
}) => {
  const app = new ZentuAppPage(page);
  await app.start('/settings');
  await page.getByRole('button', { name: /Export Data/ }).click();
  const share = page.getByRole('dialog', { name: 'ZENTU Data Export' });
  await expect(share).toBeVisible();
  await page.goBack();
  await expect(share).toBeHidden();
  // Focus goes back to the row once the sheet's effects have been cleaned up.
  await expect.poll(() => focusedName(page)).toMatch(/^Export Data/);
  await app.expectShown('/settings');

  await app.tab('Home').click();
  const home = new HomeScreenPage(page);
  await expect(home.bannerRows).toHaveCount(1);
  await home.bannerRows.click();
  const phone = new SimulatedPhonePage(page);
  const settings = phone.settings('Usage access');
  await settings.getByRole('switch', { name: /Permit usage access/ }).click();
  await page.goBack();
  await expect(settings).toBeHidden();
  // Leaving the system screen is a return to the app, which reads the grant again.
  await expect(home.bannerRows).toHaveText([/Accessibility/, /Display over/]);
  await app.expectShown('/home');

  await page.getByRole('button', { name: /^Display over other apps/ }).click();
  await expect(phone.settings('Display over other apps')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(phone.settings('Display over other apps')).toBeHidden();
  await expectLeftTheApp(page);
});
