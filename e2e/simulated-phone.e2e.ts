/*
 * Tests the simulated phone together with the app: lifecycle moves around a settings visit, usage
 * kept over a reload, the reset, a start without a device, and the dark controls. Most steps act
 * through the phone's visible dialogs and then read a snapshot, which shows that the controls
 * changed the device itself. The clock is installed before each page load, so the phone's day is a
 * fixed one.
 */
import { expect, test } from './fixtures';
import { SimulatedPhonePage } from './simulated-phone-page';
import { ZentuAppPage } from './zentu-app-page';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
});

test('granting usage access in the simulated settings reaches the app as "resumed"', async ({
  page,
}) => {
  const phone = new SimulatedPhonePage(page);
  await phone.open();
  expect((await phone.snapshot()).grants.usageAccess).toBe(false);
  // Recording has to begin before the settings open, or the three moves that lead away from the
  // app would be missed.
  await phone.recordLifecycle();

  await page.evaluate(() => window.zentuDevice!.openSettings('usageAccess'));
  const settings = phone.settings('Usage access');
  await expect(settings).toBeVisible();
  const permit = settings.getByRole('switch', { name: /Permit usage access/ });
  await expect(permit).not.toBeChecked();
  await permit.click();
  await expect(permit).toBeChecked();
  await settings.getByRole('button', { name: 'Navigate up' }).click();
  await expect(settings).toBeHidden();

  const moves = await phone.recordedLifecycle();
  // Leaving runs down to "paused" and returning climbs back through the same states, so "hidden"
  // and "inactive" each appear twice.
  expect(moves.map((move) => move.state)).toEqual([
    'inactive',
    'hidden',
    'paused',
    'hidden',
    'inactive',
    'resumed',
  ]);
  // The grant is already in place when the app hears it is back.
  expect(moves.at(-1)).toEqual({ state: 'resumed', usageAccess: true });
  expect((await phone.snapshot()).grants.usageAccess).toBe(true);
});

test('the phone keeps its usage across a reload, and a reset makes it new again', async ({
  page,
}) => {
  const phone = new SimulatedPhonePage(page);
  await phone.open();
  const panel = await phone.openPanel();
  await panel.getByRole('switch', { name: 'Usage access' }).check();
  await panel.getByRole('combobox', { name: 'App' }).selectOption({ label: 'YouTube' });
  await panel.getByRole('spinbutton', { name: 'Minutes' }).fill('12');
  await panel.getByRole('button', { name: 'Use app' }).click();
  // The status text confirms that the use was recorded before the reload cuts the page off.
  await expect(panel.getByRole('status')).toHaveText(/^Used YouTube for 12 min\. /);

  await page.reload();
  // The reload replaces `window`, so the new device must be there before the snapshot is taken.
  await page.waitForFunction(() => window.zentuDevice !== undefined);
  const kept = await phone.snapshot();
  expect(kept.grants.usageAccess).toBe(true);
  // The whole map is compared: 12 minutes of one app, and no entry for another.
  expect(kept.today.minutesByApp).toEqual({ 'com.google.android.youtube': 12 });

  const reopened = await phone.openPanel();
  await reopened.getByRole('button', { name: 'Reset phone' }).click();
  // The reset takes two clicks: the first one only turns the button into "Tap again to reset".
  await reopened.getByRole('button', { name: 'Tap again to reset' }).click();
  const fresh = await phone.snapshot();
  expect(fresh.grants).toEqual({
    usageAccess: false,
    accessibility: false,
    overlay: false,
    notifications: false,
  });
  expect(fresh.sessionCount).toBe(0);
});

test('the app runs without a native side on ?device=none, with no phone controls', async ({
  page,
}) => {
  const app = new ZentuAppPage(page);
  // `SimulatedPhonePage.open` would wait here until it timed out, because it expects a device; the
  // app's own page helper does not.
  await app.start('/?device=none');
  await app.expectShown('/onboarding');
  await expect(page.getByRole('button', { name: 'Simulated phone controls' })).toHaveCount(0);
  expect(await page.evaluate(() => window.zentuDevice === undefined)).toBe(true);
});

test.describe('in the dark system theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the phone controls are drawn dark and work from the keyboard', async ({ page }) => {
    const phone = new SimulatedPhonePage(page);
    await phone.open();
    await phone.handle.focus();
    // Enter is pressed in place of `openPanel`, which clicks. The focus has to move into the panel
    // on opening and return to the handle on Escape, or a keyboard user would lose their place.
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'Simulated phone' });
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('combobox', { name: 'App' })).toBeFocused();
    expect(await panel.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(27, 27, 31)',
    );
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(phone.handle).toBeFocused();
  });
});
