/*
 * Follows the launch screen from the page's first paint to its removal. Where exact moments
 * matter, the page's clock is installed and paused before the visit, so the timeline moves only by
 * the steps a test takes; the other tests run in real time. Two tests set a route before the visit
 * to see what shows when the logo or the app's script does not come.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { dashboardValueSelector, untransformed, ZentuAppPage } from './zentu-app-page';

/** Whether the topmost element at each point belongs to the launch screen. */
function touchesReachLaunchScreen(page: Page) {
  // The callback runs in the browser and answers for the centre and the four corners. The corners
  // lie one pixel inside, because elementFromPoint finds nothing at x = width or y = height.
  return page.evaluate(() => {
    const { innerWidth: width, innerHeight: height } = window;
    const points = [
      [1, 1],
      [width - 1, 1],
      [width / 2, height / 2],
      [1, height - 1],
      [width - 1, height - 1],
    ];
    // A point with no element gives undefined and one outside the launch screen gives null; the
    // loose comparison turns both into false.
    return points.map(
      ([x, y]) =>
        document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-testid="launch-screen"]') != null,
    );
  });
}

test('the launch screen takes every touch until it finishes at 3120 ms', async ({ page }) => {
  // A paused clock starts the launch timeline at a known moment.
  await page.clock.install({ time: new Date('2024-05-03T09:00:00') });
  // Paused before the visit, so that the time the page takes to load does not eat into the 3120
  // ms.
  await page.clock.pauseAt(new Date('2024-05-03T09:00:01'));
  await page.goto('/');
  const launchScreen = page.getByTestId('launch-screen');
  await expect(launchScreen).toBeVisible();

  await page.clock.runFor(500);
  expect(await touchesReachLaunchScreen(page)).toEqual([true, true, true, true, true]);
  await expect(page.locator('main')).toHaveAttribute('inert');

  // Still fading out: the content beneath is visible but cannot be used yet.
  await page.clock.runFor(2400);
  await expect(launchScreen).toHaveAttribute('data-exiting', 'true');
  expect(await touchesReachLaunchScreen(page)).toEqual([true, true, true, true, true]);

  // 500 + 2400 + 219 = 3119 ms, one short of the end: the screen must still be there, and the next
  // single millisecond removes it.
  await page.clock.runFor(219);
  await expect(launchScreen).toBeAttached();
  await page.clock.runFor(1);
  await expect(launchScreen).not.toBeAttached();
  await expect(page.locator('main')).not.toHaveAttribute('inert');
});

test('the launch texts and the drawn icon are in place and fully visible after a second', async ({
  page,
}) => {
  await page.goto('/');
  const launchScreen = page.getByTestId('launch-screen');
  await expect(launchScreen).toBeVisible();
  await page.waitForTimeout(1000);
  for (const text of ['ZENTU', 'Track Less. Live More.']) {
    const line = launchScreen.getByText(text, { exact: true });
    await expect(line).toHaveCSS('opacity', '1', { timeout: 500 });
    await expect(line).toHaveCSS('transform', untransformed, { timeout: 500 });
  }
  const icon = launchScreen.locator('img');
  await expect(icon).toHaveAttribute('src', '/assets/icons/app_icon.png');
  // A picture that failed to load has a natural width of 0, so this also proves that the file
  // arrived.
  expect(await icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(512);
  await expect(launchScreen).toBeAttached();
});

test('with reduced motion the launch screen fades out without growing as soon as Home has its data', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: new Date('2024-05-03T09:00:00') });
  await page.clock.pauseAt(new Date('2024-05-03T09:00:01'));
  await page.goto('/');
  const launchScreen = page.getByTestId('launch-screen');
  await expect(launchScreen).toBeVisible();
  // The page's clock moves only in these steps; the data loads in real time meanwhile.
  let elapsed = 0;
  // Each round gives the data 50 ms of real time but the animation only 20 ms. The cap ends the
  // loop after 156 rounds if the fade never begins.
  while ((await launchScreen.getAttribute('data-exiting')) !== 'true' && elapsed < 3120) {
    await page.waitForTimeout(50);
    await page.clock.runFor(20);
    elapsed += 20;
  }
  // If the fade waited for its usual moment, the loop would count up to 2600 and fail here.
  expect(elapsed, 'the fade began before the animation’s own 2.6 s').toBeLessThan(2600);
  await expect(launchScreen.locator('> div')).toHaveCSS('transform', untransformed);
  // The fade's own length: 3120 - 2600 = 520 ms.
  await page.clock.runFor(520);
  await expect(launchScreen).not.toBeAttached();
  const app = new ZentuAppPage(page);
  await app.expectShown('/home');
  await expect(page.locator(dashboardValueSelector)).toHaveText(/^\d+$/);
});

test('a logo that cannot be loaded is drawn as the lettered gradient square', async ({ page }) => {
  await page.route('**/assets/icons/app_icon.png', (route) => route.fulfill({ status: 404 }));
  await page.goto('/');
  const fallback = page.getByTestId('launch-screen').getByText('Z', { exact: true });
  await expect(fallback).toBeVisible();
  await expect(fallback).toHaveCSS('width', '128px');
  await expect(fallback).toHaveCSS('height', '128px');
  await expect(fallback).toHaveCSS('border-radius', '28.16px');
});

test('the first paint, before any script has run, already shows the launch backdrop', async ({
  page,
}) => {
  // The app's script never arrives: what shows is the page's own markup and styles.
  await page.route(/\/assets\/index-[\w-]+\.js$/, () => undefined);
  // The script's request is left unanswered, so the load event that goto normally waits for would
  // not come; "commit" returns as soon as the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const backdrop = page.locator('#root > .launch-backdrop');
  await expect(backdrop).toBeVisible();
  await expect(backdrop).toHaveCSS('background-image', /^radial-gradient\(/);
  await expect(backdrop).toHaveCSS('position', 'fixed');
  await expect(backdrop.locator('span')).toHaveCount(2);
  await expect(page.getByTestId('launch-screen')).not.toBeAttached();
});

test('the launch screen takes the place of the page’s own backdrop', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.locator('.launch-backdrop')).toHaveCount(0);
});
