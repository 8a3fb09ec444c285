/*
 * Checks the intervention page in the two ways it can be reached: pushed over Home with
 * parameters, and opened by its address without them. The hook before each test installs the clock
 * and stores the onboarded data, which has to happen before the app starts. ZentuAppPage then
 * drives the app, and the stack of pages is compared after each button.
 */
import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, test } from './fixtures';
import { pushLocation } from './pushed-location';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
  await storeBeforeStart(page, onboarded());
});

test('the strong level reports 2 hours; Dismiss returns and Start Focus Mode shows the focus tab', async ({
  page,
}) => {
  const app = new ZentuAppPage(page);
  await app.start();
  await app.expectShown('/home');

  // 150 minutes are two and a half hours, yet the text expected below says "2 hours": the half
  // hour is dropped, not rounded up.
  await pushLocation(page, '/intervention', { level: 'strong', minutes: 150 });
  await app.expectStack(['/home', '/intervention']);
  await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Time to Refocus');
  await expect(app.topPage.getByText(/^You spent 2 hours scrolling\./)).toBeVisible();
  await app.topPage.getByRole('button', { name: 'Dismiss' }).click();
  await app.expectStack(['/home']);

  // Dismiss has taken the first intervention off the stack, so a second one is pushed to try the
  // other button.
  await pushLocation(page, '/intervention', { level: 'strong', minutes: 150 });
  await app.expectShown('/intervention');
  await app.topPage.getByRole('button', { name: 'Start Focus Mode' }).click();
  // The stack is replaced: back does not return to the intervention.
  await app.expectStack(['/focus']);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`on a ${colorScheme} phone`, () => {
    test.use({ colorScheme });

    test('opened by its address it is the gentle level for 15 minutes, and a break leaves it', async ({
      page,
    }) => {
      const app = new ZentuAppPage(page);
      await app.start('/intervention');
      await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Gentle Reminder');
      await expect(
        app.topPage.getByText("You've been scrolling for 15 minutes. Maybe take a short break?"),
      ).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await expectNoSeriousAxeFindings(page);

      // Nothing lies below a page opened by its address: a break goes to the first page.
      await page.keyboard.press('Tab');
      // A single Tab from the fresh page must land here, so that Enter alone takes the break.
      await expect(app.topPage.getByRole('button', { name: 'Take a Break' })).toBeFocused();
      await page.keyboard.press('Enter');
      await app.expectStack(['/home']);
    });
  });
}
