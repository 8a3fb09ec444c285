/*
 * Checks today's view of the Usage screen: the empty state, the list after a pull, the way into
 * the usage access settings, and accessibility in both themes. Before each test the clock is fixed
 * and an onboarded user is stored, then `openUsage` loads the app with no use on the phone yet.
 * The tests then grant access and use apps through `window.zentuDevice`, or work the settings
 * dialog by touch, and read the result through `UsageScreenPage`. Use made this way needs a
 * finished pull before the totals are read.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { UsageScreenPage } from './usage-screen-page';
import { ZentuAppPage } from './zentu-app-page';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 2, 9, 10, 30) });
  // The days of use here are past the limit: interventions would cover the screen tested.
  await storeBeforeStart(page, onboarded({ interventionsEnabled: false }));
});

async function openUsage(page: Page): Promise<UsageScreenPage> {
  const app = new ZentuAppPage(page);
  await app.start('/usage');
  await app.expectShown('/usage');
  return new UsageScreenPage(page);
}

test('lists the day’s apps, and a pull brings in what was used since', async ({ page }) => {
  const usage = await openUsage(page);
  await expect(usage.total).toHaveText('0m');
  await expect(
    usage.root.getByRole('button', { name: 'Open Usage Access Settings' }),
  ).toBeVisible();
  await expect(usage.tiles).toHaveCount(10);
  // A list of patterns also fixes the number of rows, so exactly one banner row is expected here.
  await expect(usage.bannerRows).toHaveText([/Usage Access/]);

  await page.evaluate(() => {
    const device = window.zentuDevice!;
    device.grant('usageAccess');
    device.useApp('com.instagram.android', 90);
    device.useApp('com.google.android.youtube', 30);
  });
  await usage.pullToRefresh();
  await usage.waitForRefresh();
  await expect(usage.total).toHaveText('2h 0m');
  // The order and the count are checked along with the texts. Two of the ten tiles share the name
  // TikTok, so a lookup by that name would match both.
  await expect(usage.tiles).toHaveText([
    /^Instagram\s*1h 30m$/,
    /^YouTube\s*30m$/,
    /^Facebook\s*0m$/,
    /^Facebook Lite\s*0m$/,
    /^X \(Twitter\)\s*0m$/,
    /^Snapchat\s*0m$/,
    /^LinkedIn\s*0m$/,
    /^Reddit\s*0m$/,
    /^TikTok\s*0m$/,
    /^TikTok\s*0m$/,
  ]);
  // Instagram's 90 of 120 minutes make 75 percent.
  await expect(
    usage.root.getByRole('meter', { name: 'Instagram, share of the total' }),
  ).toHaveAttribute('aria-valuenow', '75');
  await expect(usage.root.getByRole('button', { name: 'Open Usage Access Settings' })).toHaveCount(
    0,
  );
  // Coming back from the apps rechecked the grants: the live counter's grants are missing.
  await expect(usage.bannerRows).toHaveText([/Accessibility/, /Display over other apps/]);
});

test('the empty card’s button opens the usage access settings', async ({ page }) => {
  const usage = await openUsage(page);
  await usage.root.getByRole('button', { name: 'Open Usage Access Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Usage access' });
  await settings.getByRole('switch', { name: /Permit usage access/ }).click();
  await settings.getByRole('button', { name: 'Navigate up' }).click();
  // Leaving the settings is enough for the usage access row to give way to the other two; no pull
  // is made.
  await expect(usage.bannerRows).toHaveText([/Accessibility/, /Display over other apps/]);
});

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    // The colour scheme applies to this describe block only, so each theme gets its own page.
    test.use({ colorScheme: scheme });

    test('the screen has no serious accessibility findings', async ({ page }) => {
      const usage = await openUsage(page);
      // With 25 minutes of use the scan meets a filled list, and checking the total first makes
      // sure the refreshed screen is the one scanned.
      await page.evaluate(() => {
        window.zentuDevice!.grant('usageAccess');
        window.zentuDevice!.useApp('com.instagram.android', 25);
      });
      await usage.pullToRefresh();
      await usage.waitForRefresh();
      await expect(usage.total).toHaveText('25m');
      await expectNoSeriousAxeFindings(page);
    });
  });
}
