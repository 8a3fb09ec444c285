// What a new user trying the app on the simulated phone runs into: figures that must agree
// after a return to the app, quick settings changes, and what the phone's panel says.
import { expect, test } from './fixtures';
import { HomeScreenPage } from './home-screen-page';
import { OnboardingPage } from './onboarding-page';
import { SimulatedPhonePage } from './simulated-phone-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
});

test('a return more than five minutes after the last sync brings in the minutes of every card', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start();
  const home = new HomeScreenPage(page);
  await home.waitForDashboard();
  // Access and the 30 minutes arrive after the launch sync has run, so the banner loses its usage
  // row while the card still reads 0m.
  await page.evaluate(() => {
    window.zentuDevice!.grant('usageAccess');
    window.zentuDevice!.useApp('com.instagram.android', 30);
  });
  // Back within five minutes of the launch sync: nothing is read again yet.
  await expect(home.bannerRows).toHaveText([/Accessibility/, /Display over/]);
  await expect(home.activityValue('Social Media')).toHaveText('0m');

  // Six minutes take the clock past the five-minute limit, so the next return may sync again.
  await page.clock.fastForward('06:00');
  await page.evaluate(() => window.zentuDevice!.useApp('com.google.android.youtube', 10));
  // The one sync brings in both uses: 30 minutes of Instagram, held back until now, and 10 of
  // YouTube make 40.
  await expect(home.activityValue('Social Media')).toHaveText('40m');
  await expect(home.section('Social Media Breakdown')).toContainText('40m');
});

test('a switch and a theme tile changed within one save both stay changed', async ({ page }) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/settings');
  const notifications = page.getByRole('switch', { name: /Smart Notifications/ });
  await expect(notifications).toBeChecked();
  const dark = page.getByRole('radio', { name: 'Dark Mode' });
  // Both in one task, so the second change comes while the first is still being saved.
  const tile = await dark.elementHandle();
  // Both clicks run synchronously in one callback. Two separate Playwright clicks would each need
  // a round trip, which could give the first save time to finish and hide a lost change.
  await notifications.evaluate((toggle, radio) => {
    (toggle as HTMLInputElement).click();
    (radio as HTMLInputElement | null)?.click();
  }, tile);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(notifications).not.toBeChecked();

  // After the reload the page has no memory of the clicks, so both values must come from what was
  // stored.
  await page.reload();
  await app.waitForLaunchScreen();
  await expect(page.getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
  await expect(page.getByRole('switch', { name: /Smart Notifications/ })).not.toBeChecked();
});

test('after "Use app" the phone’s panel says how to see the minutes in ZENTU', async ({ page }) => {
  await storeBeforeStart(page, onboarded());
  await new ZentuAppPage(page).start();
  const panel = await new SimulatedPhonePage(page).openPanel();
  await panel.getByRole('button', { name: 'Use app' }).click();
  await expect(panel.getByRole('status')).toHaveText(
    'Used Instagram for 15 min. Pull down on Home to see it in ZENTU now.',
  );
});

test('without a native side, onboarding says usage access is not available on this device', async ({
  page,
}) => {
  // Nothing is stored beforehand, so the app meets a new user and opens onboarding.
  await new ZentuAppPage(page).start('/?device=none');
  const onboarding = new OnboardingPage(page);
  await onboarding.waitForStart();
  await onboarding.walkToPermissions('Ada');
  await expect(onboarding.current.getByText('Not available on this device')).toBeVisible();
  // A count of zero also holds before the step has rendered; the visible text checked just above
  // rules that out.
  await expect(onboarding.current.getByRole('button', { name: /Usage Access/ })).toHaveCount(0);
});
