// No screen shows a figure that lags what is stored: across midnight, after a pull elsewhere
// and between the cards of one screen, each figure follows the data without its own refresh.
import type { Page } from '@playwright/test';
import { AnalyticsScreenPage } from './analytics-screen-page';
import { CoachScreenPage } from './coach-screen-page';
import { expect, test } from './fixtures';
import { HabitsScreenPage } from './habits-screen-page';
import { HomeScreenPage } from './home-screen-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { UsageScreenPage } from './usage-screen-page';
import { ZentuAppPage } from './zentu-app-page';

const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
const reddit = 'com.reddit.frontpage';

/** Grants usage access and uses `apps` on the simulated phone, one visit each, in order. */
async function use(page: Page, apps: readonly (readonly [string, number])[]): Promise<void> {
  await page.evaluate((visits) => {
    const device = window.zentuDevice!;
    device.grant('usageAccess');
    for (const [app, minutes] of visits) device.useApp(app, minutes);
  }, apps);
}

/** The coach's first message as its text, once the coach has written the day. */
function coachSummary(coach: CoachScreenPage) {
  return coach.text(0);
}

test('past midnight the tracker shows the new day unticked in a new week, and a tap ticks it', async ({
  page,
}) => {
  // A Sunday, two minutes before midnight.
  await page.clock.install({ time: new Date(2024, 4, 12, 23, 58) });
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/habits');
  const habits = new HabitsScreenPage(page);
  await habits.card('Reading').click();
  await expect(habits.card('Reading')).toHaveAttribute('aria-pressed', 'true');
  await expect(habits.weekCount).toHaveText('1 / 42');

  await page.clock.runFor('03:00');
  await expect(habits.card('Reading')).toHaveAttribute('aria-pressed', 'false');
  await expect(habits.weekCount).toHaveText('0 / 42');

  await habits.card('Reading').click();
  await expect(habits.card('Reading')).toHaveAttribute('aria-pressed', 'true');
  await expect(habits.weekCount).toHaveText('1 / 42');
  await expect(habits.card('Reading')).toContainText('2 day streak');
});

test('one pull on Insights brings the weekly report and the day card to the same minutes', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 9, 14, 30) });
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/');
  await app.tab('Insights').click();
  await app.expectShown('/analytics');
  const insights = new AnalyticsScreenPage(page);
  // Twenty visits of three minutes: an hour, half of it on YouTube.
  const apps = [youtube, instagram, youtube, reddit];
  await use(
    page,
    Array.from({ length: 20 }, (_, i) => [apps[i % apps.length], 3] as const),
  );

  await insights.pullToRefresh();
  await insights.waitForRefresh();
  await expect(insights.card('This Day')).toContainText('Social Media1h');
  await expect(insights.card('This Day')).toContainText('Most usedYouTube');
  await expect(insights.card('Weekly Report')).toContainText('Social Media Screen Time1h');
  await expect(insights.card('Weekly Report')).toContainText('Most distracting: YouTube');
});

test('after a pull on the usage screen the coach shows its minutes without a refresh', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
  // Past the default 60-minute limit: an intervention would cover the usage screen's pull.
  await storeBeforeStart(page, onboarded({ usageStatsGranted: true, interventionsEnabled: false }));
  const app = new ZentuAppPage(page);
  await app.start();
  await use(page, [[instagram, 67]]);
  await app.start('/coach');
  const coach = new CoachScreenPage(app);
  await expect(coachSummary(coach)).toHaveText(
    'Today: 1h 7m screen time, 0m focused, 1h 7m on social apps.',
  );

  await app.topPage.getByRole('button', { name: 'View Usage' }).first().click();
  await app.expectShown('/usage');
  // A pull begun while the page still slides in lands on the page below it.
  await expect
    .poll(() => app.topPage.evaluate((section) => section.getAnimations().length))
    .toBe(0);
  const usage = new UsageScreenPage(page);
  await expect(usage.total).toHaveText('1h 7m');
  await use(page, [[instagram, 12]]);
  await usage.pullToRefresh();
  await usage.waitForRefresh();
  await expect(usage.total).toHaveText('1h 19m');

  await page.goBack();
  await app.expectShown('/coach');
  await expect(coachSummary(coach)).toHaveText(
    'Today: 1h 19m screen time, 0m focused, 1h 19m on social apps.',
  );
});

test('after a pull on Home the usage screen shows the same minutes', async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
  await storeBeforeStart(page, onboarded({ usageStatsGranted: true }));
  const app = new ZentuAppPage(page);
  await app.start();
  await use(page, [[instagram, 42]]);
  // The usage screen first, so that its records are computed before the pull.
  await app.start('/coach');
  await app.topPage.getByRole('button', { name: 'View Usage' }).first().click();
  await app.expectShown('/usage');
  const usage = new UsageScreenPage(page);
  await expect(usage.total).toHaveText('42m');
  await page.goBack();
  await app.expectShown('/coach');
  await app.topPage.getByRole('button', { name: 'Back' }).click();
  await app.expectShown('/home');

  await use(page, [[youtube, 18]]);
  const home = new HomeScreenPage(page);
  await home.pullToRefresh();
  await home.waitForRefresh();
  await expect(home.activityValue('Social Media')).toHaveText('1h');

  await page.goForward();
  await app.expectShown('/usage');
  await expect(usage.total).toHaveText('1h 0m');
});
