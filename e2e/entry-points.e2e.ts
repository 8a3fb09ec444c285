// Every screen is reached without typing its address: the coach from Home and the profile,
// the challenges from the focus tab, the habit tracker from Home and the profile.
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

// Both steps come before any test calls `start()`, so the clock and the stored records are in
// place when the app first loads. Months count from zero in `Date`, so 4 means May.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
  await storeBeforeStart(page, onboarded());
});

test('Home opens the coach from its avatar and the habit tracker from its habits figure', async ({
  page,
}) => {
  const app = new ZentuAppPage(page);
  await app.start();
  await app.topPage.getByRole('button', { name: 'Open coach Lumivane' }).click();
  // The whole route stack is compared: the coach lies on top of Home, which is why one step back
  // must land on `/home` again.
  await app.expectStack(['/home', '/coach']);
  await expect(app.topPage.getByText('Your data-driven focus companion')).toBeVisible();
  await page.goBack();
  await app.expectStack(['/home']);

  // The name includes the count itself, so this button is found only while none of the six habits
  // is done.
  await app.topPage.getByRole('button', { name: '0 of 6 Habits done today' }).click();
  await app.expectShown('/habits');
});

test('the profile tab opens the coach and the habit tracker', async ({ page }) => {
  const app = new ZentuAppPage(page);
  await app.start();
  await app.tab('Profile').click();
  // Anchored at the start only, so the name may go on with further text after the title.
  await app.topPage.getByRole('button', { name: /^Coach Lumivane/ }).click();
  await app.expectStack(['/settings', '/coach']);
  await page.goBack();
  await app.topPage.getByRole('button', { name: /^Habit Tracker/ }).click();
  await app.expectShown('/habits');
});

test('the focus tab opens the challenges', async ({ page }) => {
  const app = new ZentuAppPage(page);
  await app.start();
  await app.tab('Focus').click();
  // The pattern needs only the start of the name; the heading check below confirms the screen that
  // opened.
  await app.topPage.getByRole('button', { name: /^Focus Challenges/ }).click();
  await app.expectStack(['/focus', '/challenges']);
  await expect(app.topPage.getByRole('heading', { name: 'Focus Challenges' })).toBeVisible();
});
