/*
 * Drives the Insights tab through a simulated device, `window.zentuDevice`, which grants
 * permissions and produces scrolling and app use. Every test starts from an onboarded app at a
 * fixed time and reaches the tab through Home. Counter changes arrive by polling, while the tests
 * that add history or app visits pull to refresh and wait for its end before reading the cards.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './accessibility';
import { AnalyticsScreenPage } from './analytics-screen-page';
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

test.beforeEach(async ({ page }) => {
  // Month 2 is March, so today is Monday, March 9, 2026, and the square for Sunday, March 8 is
  // yesterday. The clock runs on from 10:30, which the visit times below depend on.
  await page.clock.install({ time: new Date(2026, 2, 9, 10, 30) });
  await storeBeforeStart(page, onboarded());
});

/** Starts on Home and opens the Insights tab from the bottom bar. */
async function openInsights(page: Page, query = ''): Promise<AnalyticsScreenPage> {
  const app = new ZentuAppPage(page);
  // `query` goes straight after the slash, so a caller has to include the question mark.
  await app.start(`/${query}`);
  await app.expectShown('/home');
  await app.tab('Insights').click();
  await app.expectShown('/analytics');
  return new AnalyticsScreenPage(page);
}

test('a fresh day shows zeros, an empty heatmap, no sessions and no app opens', async ({
  page,
}) => {
  const insights = await openInsights(page);
  for (const label of ['Reels', 'Shorts'] as const) {
    await expect(insights.counterValue(label)).toHaveText('0');
    await expect(insights.counter(label)).toContainText('Low');
  }
  const thisDay = insights.card('This Day');
  // Label and value are separate elements whose texts join without a space, hence "Social
  // Media0m". The same holds for "Reels60" and "Most usedInstagram" further down.
  await expect(thisDay).toContainText('Social Media0m');
  await expect(thisDay).not.toContainText('Most used');
  // An empty day scores 50: a grade of C+.
  await expect(insights.card('Weekly Report')).toContainText('C+');
  await expect(insights.card('Weekly Report')).toContainText('Most distracting: None');
  // Days without data have squares too, so the full grid is there on a fresh install.
  await expect(insights.heatmapSquares).toHaveCount(56);
  await expect(insights.section('Scroll Timeline')).toContainText(
    'No sessions yet today. Usage Access required.',
  );
  await expect(insights.section('App Opens')).toContainText('No data yet');
});

test('the counters count up live, and the heatmap keeps its selection through the ticks', async ({
  page,
}) => {
  const insights = await openInsights(page);
  // The callback runs in the browser and cannot see variables of the test, so each one fetches the
  // device again.
  await page.evaluate(() => {
    const device = window.zentuDevice!;
    device.grant('usageAccess');
    device.grant('accessibility');
    device.fillSampleHistory();
  });
  await insights.pullToRefresh();
  await insights.waitForRefresh();
  // Selects a day other than today, so that the ticks change one square while the selection sits
  // on another.
  const yesterday = insights.heatmapSquare('Sun, Mar 8, 2026');
  await yesterday.click();
  await expect(yesterday).toHaveAttribute('aria-pressed', 'true');
  const detail = insights.root.getByText('Sun, Mar 8, 2026', { exact: true });
  await expect(detail).toBeVisible();

  await page.evaluate(() => window.zentuDevice!.scrollReels(60));
  // Within the 3-second poll, without a refresh: past 51 the level turns moderate.
  await expect(insights.counterValue('Reels')).toHaveText('60');
  await expect(insights.counter('Reels')).toContainText('Moderate');
  await expect(insights.card('This Day')).toContainText('Reels60');
  await page.evaluate(() => window.zentuDevice!.scrollShorts(4));
  await expect(insights.counterValue('Shorts')).toHaveText('4');
  // Today's square must carry both counts, the earlier 60 and the new 4. Waiting for this also
  // ensures the heatmap has been redrawn before the selection is checked again; checked sooner, a
  // lost selection could go unnoticed.
  await expect(insights.heatmapSquare('Mon, Mar 9, 2026')).toHaveAccessibleName(
    /: 60 Reels, 4 Shorts/,
  );
  await expect(yesterday).toHaveAttribute('aria-pressed', 'true');
  await expect(detail).toBeVisible();
});

test('opening apps fills the timeline and the app opens after a pull', async ({ page }) => {
  const insights = await openInsights(page);
  await page.evaluate(() => {
    const device = window.zentuDevice!;
    device.grant('usageAccess');
    // Visits are laid end to end up to the present: YouTube takes the last 5 minutes, from 10:25,
    // and Instagram the 20 before that, from 10:05.
    device.useApp('com.instagram.android', 20);
    device.useApp('com.google.android.youtube', 5);
  });
  await insights.pullToRefresh();
  await insights.waitForRefresh();
  // The visits end now, a few seconds after 10:30, the latest one last.
  await expect(insights.section('Scroll Timeline').getByRole('listitem')).toHaveText([
    /^10:25 AM · YouTube\s*5 min$/,
    /^10:05 AM · Instagram\s*20 min$/,
  ]);
  // A list of patterns checks the number of items and their order. Instagram leads here with 20m
  // against 5m, whereas the timeline above puts the later visit first.
  await expect(insights.section('App Opens').getByRole('listitem')).toHaveText([
    /^Instagram\s*20m · 1 open$/,
    /^YouTube\s*5m · 1 open$/,
  ]);
  await expect(insights.card('This Day')).toContainText('Most usedInstagram');
});

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the tab has no serious accessibility findings', async ({ page }) => {
      const insights = await openInsights(page);
      await page.evaluate(() => {
        window.zentuDevice!.grant('usageAccess');
        window.zentuDevice!.fillSampleHistory();
      });
      await insights.pullToRefresh();
      await insights.waitForRefresh();
      // Opens the day's detail, so that axe checks the selected square and the detail along with
      // the filled cards.
      await insights.heatmapSquare('Sun, Mar 8, 2026').click();
      await expect(insights.section('App Opens')).toBeVisible();
      await expectNoSeriousAxeFindings(page);
    });
  });
}
