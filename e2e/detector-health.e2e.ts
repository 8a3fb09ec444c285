/*
 * Checks how the app reports that Reels and Shorts counting has stopped: with a banner, and with a
 * partial note on the day's figures. A shared helper brings the phone to five counted Reels; the
 * tests then stop the detector and run the page clock for a poll, because the app learns of the
 * stop when it reads the detector again. The longest test goes on to restart the service and finds
 * the closed gap on Home and Insights. The last one runs without a device and expects no claim.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './accessibility';
import { AnalyticsScreenPage } from './analytics-screen-page';
import { expect, test } from './fixtures';
import { HomeScreenPage } from './home-screen-page';
import { SimulatedPhonePage } from './simulated-phone-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

/** The health holder reads the detector at the pace of the live counters. */
const onePoll = 3000;

test.beforeEach(async ({ page }) => {
  // Month 2 is March; 9 March 2026 is the Monday whose heatmap square is opened later.
  await page.clock.install({ time: new Date(2026, 2, 9, 13, 0) });
  await storeBeforeStart(page, onboarded());
});

/** Home on a phone that grants usage access and accessibility, with five Reels counted. */
async function startCounting(page: Page, query = ''): Promise<HomeScreenPage> {
  const app = new ZentuAppPage(page);
  await app.start(`/${query}`);
  await app.expectShown('/home');
  const home = new HomeScreenPage(page);
  await home.waitForDashboard();
  await page.evaluate(() => {
    window.zentuDevice!.grant('usageAccess');
    window.zentuDevice!.grant('accessibility');
    window.zentuDevice!.scrollReels(5);
  });
  // The count must be on screen before a caller stops the detector, or the five Reels could be
  // missing from the figures.
  await expect(home.activityValue('Reels Viewed')).toHaveText('5');
  return home;
}

test('a stopped detector shows within one poll, and its gap marks the day until it runs again', async ({
  page,
}) => {
  const home = await startCounting(page);
  // The string is minutes and seconds, so this skips ten minutes and the stop falls at 13:10.
  await page.clock.fastForward('10:00');
  await page.evaluate(() => window.zentuDevice!.stopDetector());
  await page.clock.runFor(onePoll);
  await expect(home.countingStopped).toHaveAccessibleName(
    'Reels and Shorts counting stopped at 13:10',
  );
  await expect(home.countingStopped).toContainText('Battery savers can stop it.');

  // Scrolling while it is stopped counts nothing; the figures say the day is partial.
  await page.evaluate(() => window.zentuDevice!.scrollReels(20));
  await page.clock.runFor(onePoll);
  // 5 and not 25: the 20 Reels scrolled after the stop are lost to the count.
  await expect(home.activityValue('Reels Viewed')).toHaveText('5');
  await expect(
    home.root.getByRole('article', { name: 'Reels Viewed' }).getByText(/^partial:/),
  ).toHaveText('partial: not counted from 13:10');
  await expect(home.section('Last 7 Days')).toContainText('partial: not counted from 13:10');

  // "Turn it back on" opens the accessibility settings, where the service is not working.
  await page.clock.fastForward('15:00');
  await home.countingStopped.getByRole('button', { name: 'Turn it back on' }).click();
  const phone = new SimulatedPhonePage(page);
  const settings = phone.settings('Accessibility');
  await expect(settings).toBeVisible();
  await expect(settings).toContainText('Not working. Turn it on to start it again.');
  const service = settings.getByRole('switch', { name: /^Use ZENTU/ });
  // The grant was not withdrawn, yet the switch stands off, because a stopped service shows as not
  // working; checking it starts the detector again.
  await expect(service).not.toBeChecked();
  await service.check();
  await settings.getByRole('button', { name: 'Navigate up' }).click();

  await expect(home.countingStopped).toHaveCount(0);
  // 13:10 plus the 15 minutes makes 13:25, but the clock also runs while the test works, so the
  // last digit is left open.
  const note = /^partial: not counted 13:10–13:2\d$/;
  await expect(
    home.root.getByRole('article', { name: 'Reels Viewed' }).getByText(/^partial:/),
  ).toHaveText(note);
  expect((await phone.snapshot()).detector.running).toBe(true);

  // The day's square on the heatmap says the same in its detail.
  await new ZentuAppPage(page).tab('Insights').click();
  const insights = new AnalyticsScreenPage(page);
  await insights.heatmapSquare('Mon, Mar 9, 2026').click();
  await expect(insights.section('Activity Heatmap').getByText(note)).toBeVisible();
  await expect(insights.countingStopped).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('Insights shows the banner and the partial counts, and axe finds nothing serious', async ({
      page,
    }) => {
      await startCounting(page);
      await page.evaluate(() => window.zentuDevice!.stopDetector());
      const app = new ZentuAppPage(page);
      await app.tab('Insights').click();
      const insights = new AnalyticsScreenPage(page);
      await page.clock.runFor(onePoll);
      // The clock has not been jumped before the stop here, so the banner keeps the starting
      // 13:00.
      await expect(insights.countingStopped).toHaveAccessibleName(
        'Reels and Shorts counting stopped at 13:00',
      );
      await expect(insights.counter('Reels')).toContainText('partial: not counted from 13:00');
      await expect(insights.card('This Day')).toContainText('partial: not counted from 13:00');
      await expectNoSeriousAxeFindings(page);
      await app.tab('Home').click();
      await expect(new HomeScreenPage(page).countingStopped).toBeVisible();
      await expectNoSeriousAxeFindings(page);
    });
  });
}

test('without the companion the app claims nothing about the detector', async ({ page }) => {
  const app = new ZentuAppPage(page);
  await app.start('/?device=none');
  const home = new HomeScreenPage(page);
  await home.waitForDashboard();
  // Two polls give a banner time to appear; an absence checked at once could pass before the app
  // had read anything.
  await page.clock.runFor(2 * onePoll);
  await expect(home.countingStopped).toHaveCount(0);
  await expect(home.root.getByText(/^partial:/)).toHaveCount(0);
  await app.start('/debug/detection?device=none');
  const health = page.getByRole('region', { name: 'Detector Health' });
  await expect(health.getByRole('definition').first()).toHaveText('Not reported');
});
