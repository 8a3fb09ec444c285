/*
 * Drives the habit tracker of a running app and follows a tick to the card and week count, on to
 * the score at Home, and into the stored data that a later start shows again. Each test begins
 * with onboarding data stored and the clock fixed, then goes through `openHabits`, which starts
 * the app on the tracker and returns the page object for the assertions. The accessibility scan is
 * repeated in both themes.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, test } from './fixtures';
import { HabitsScreenPage } from './habits-screen-page';
import { HomeScreenPage } from './home-screen-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

// Runs before the app is started, so its first load already sees this time and data. Months count
// from 0: 4 is May.
test.beforeEach(async ({ page }) => {
  // A Wednesday.
  await page.clock.install({ time: new Date(2024, 4, 8, 10, 0) });
  await storeBeforeStart(page, onboarded());
});

async function openHabits(page: Page): Promise<HabitsScreenPage> {
  const app = new ZentuAppPage(page);
  await app.start('/habits');
  await app.expectShown('/habits');
  return new HabitsScreenPage(page);
}

test('ticked habits show on the tracker and in the score at Home, and stay after a reload', async ({
  page,
}) => {
  const habits = await openHabits(page);
  const app = new ZentuAppPage(page);
  // The habits route has no bar item of its own.
  await expect(app.bar.getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(app.bar.locator('[aria-current="page"]')).toHaveCount(0);
  await expect(habits.weekCount).toHaveText('0 / 42');

  await habits.card('Reading').click();
  await expect(habits.card('Reading')).toHaveAttribute('aria-pressed', 'true');
  await expect(habits.card('Reading')).toContainText('1 day streak');
  // The keyboard ticks a habit too.
  await habits.card('Exercise').focus();
  await page.keyboard.press('Space');
  await expect(habits.card('Exercise')).toHaveAttribute('aria-pressed', 'true');
  // Six habits over seven days make 42 possible ticks, and today's two are done.
  await expect(habits.weekCount).toHaveText('2 / 42');
  // "#FF6B35" done today fills the square, opaque.
  await expect(habits.square('Exercise')).toHaveCSS('background-color', 'rgb(255, 107, 53)');

  await app.tab('Home').click();
  await app.expectShown('/home');
  const home = new HomeScreenPage(page);
  await home.waitForDashboard();
  // Two of six habits (33 % → 6.6) on an empty day: 25 + 25 + 6.6.
  await expect(home.ring).toHaveAttribute('aria-valuenow', '57');

  // Starts the app anew, so the ticks below must come from storage and not from the earlier page's
  // memory.
  const again = await openHabits(page);
  await expect(again.card('Reading')).toHaveAttribute('aria-pressed', 'true');
  await expect(again.card('Exercise')).toHaveAttribute('aria-pressed', 'true');
  await expect(again.card('Coding')).toHaveAttribute('aria-pressed', 'false');
  await expect(again.weekCount).toHaveText('2 / 42');
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the screen has no serious accessibility findings', async ({ page }) => {
      const habits = await openHabits(page);
      // One ticked card lets the scan cover the pressed look beside the unpressed ones.
      await habits.card('Reading').click();
      await expect(habits.card('Reading')).toHaveAttribute('aria-pressed', 'true');
      await expectNoSeriousAxeFindings(page);
    });
  });
}
