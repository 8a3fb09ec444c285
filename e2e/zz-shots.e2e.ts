/*
 * Takes pictures of the Insights and Usage pages in both colour schemes, on a fixed date and with
 * sample data. The files under /tmp/shots are the result; no picture is compared with another.
 */
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

for (const scheme of ['dark', 'light'] as const) {
  test.describe(scheme, () => {
    test.use({ colorScheme: scheme });
    test(`shots ${scheme}`, async ({ page }) => {
      page.on('pageerror', (e) => console.log('pageerror', e.message));
      await page.clock.install({ time: new Date(2026, 2, 9, 10, 30) });
      await storeBeforeStart(page, onboarded());
      const app = new ZentuAppPage(page);
      await app.start('/');
      // The phone is filled before the Insights tab is opened, so that page is first shown with
      // data to draw.
      await page.evaluate(() => {
        const d = window.zentuDevice!;
        d.grant('usageAccess');
        d.grant('accessibility');
        d.fillSampleHistory();
        d.useApp('com.instagram.android', 42);
        d.useApp('com.google.android.youtube', 14);
        d.scrollReels(12);
        d.scrollShorts(3);
      });
      await app.tab('Insights').click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots/analytics-${scheme}.png`, fullPage: false });
      const scroller = page.locator('main section[data-location="/analytics"] [aria-busy]').first();
      // Scrolling is set directly on the page's own scrolling element, and the browser stops it at
      // the end if the content is shorter.
      await scroller.evaluate((el) => (el.scrollTop = 700));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/shots/analytics2-${scheme}.png` });
      await scroller.evaluate((el) => (el.scrollTop = 1600));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/shots/analytics3-${scheme}.png` });
      await page.evaluate(() => history.pushState({}, '', '/usage'));
      await page.goto('/usage');
      // `goto` loads the app anew and shows the launch screen again; four seconds outlast its
      // 3.12.
      await page.waitForTimeout(4000);
      await page.screenshot({ path: `/tmp/shots/usage-${scheme}.png` });
      expect(true).toBe(true);
    });
  });
}
