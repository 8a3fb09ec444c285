/*
 * Checks the home screen against a simulated phone: an empty day, live counters and pulled
 * minutes, a run with no native side, the permission banner, and the look per theme and with
 * reduced motion. Tests change the phone through window.zentuDevice or its on-screen settings,
 * then read the result through HomeScreenPage. They enter through startHome, which returns once
 * the dashboard is computed and the banner is drawn, so changes to the phone come after that
 * point.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomeScreenPage } from './home-screen-page';
import { SimulatedPhonePage } from './simulated-phone-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

// Every item of an empty day falls back to its empty state; the score of such a day is
// 25 (under the screen-time goal) + 25 (no social time) = 50.
const emptyDayScore = '50';

test.beforeEach(async ({ page }) => {
  // The hour shows up in a result: scrolling done at about 10:30 is what the insight "between 10
  // AM and 12 PM" reports.
  await page.clock.install({ time: new Date(2026, 2, 9, 10, 30) });
  await storeBeforeStart(page, onboarded());
});

/**
 * `query` goes straight behind the slash, so it carries its own question mark, as in
 * "?device=none". Both waits matter to the callers: listItems reads the page once, and a later
 * check for no banner rows would pass at once on a page that had not drawn the banner yet.
 */
async function startHome(page: Page, query = ''): Promise<HomeScreenPage> {
  const app = new ZentuAppPage(page);
  await app.start(`/${query}`);
  await app.expectShown('/home');
  const home = new HomeScreenPage(page);
  await home.waitForDashboard();
  // A new phone grants nothing, so the banner shows once the grants have been read.
  await expect(home.bannerRows).not.toHaveCount(0);
  return home;
}

test('a fresh day shows the ring at the score of an empty day and every card empty', async ({
  page,
}) => {
  const home = await startHome(page);
  await expect(home.root.getByRole('heading', { level: 1 })).toHaveText('Ada');
  await expect(home.ring).toHaveAttribute('aria-valuenow', emptyDayScore);
  await expect(home.root.getByText('0 items scrolled today')).toBeVisible();
  for (const [title, value] of [
    ['Reels Viewed', '0'],
    ['Shorts Viewed', '0'],
    ['Social Media', '0m'],
    ['Focus Time', '0m'],
  ]) {
    await expect(home.activityValue(title)).toHaveText(value);
  }
  await expect(home.section('Social Media Breakdown')).toContainText(
    'Grant Usage Access to see per-app screen time.',
  );
  // listItems gives one inner array per list, so [] means that no list was found in the section; a
  // list without items would give [[]].
  expect(await home.listItems('Smart Insights')).toEqual([]);
  expect(await home.listItems('Focus Recommendation')).toEqual([
    ['Small limits tonight can make tomorrow noticeably calmer.'],
  ]);
  await expect(home.bannerRows).toHaveText([/Usage Access/]);
});

test('Instagram use and scrolling show up live, and a pull brings in the minutes', async ({
  page,
}) => {
  const home = await startHome(page);
  await page.evaluate(() => {
    const device = window.zentuDevice!;
    device.grant('usageAccess');
    device.grant('accessibility');
    device.useApp('com.instagram.android', 42);
    device.scrollReels(12);
    device.scrollShorts(3);
  });

  // The live counters follow within their 3-second poll, without a refresh.
  await expect(home.activityValue('Reels Viewed')).toHaveText('12');
  await expect(home.activityValue('Shorts Viewed')).toHaveText('3');
  await expect(home.root.getByText('15 items scrolled today')).toBeVisible();
  await expect(home.ring).toHaveAttribute('aria-valuetext', /scrolling Low$/);
  // Coming back from the apps rechecked the grants: only the overlay is still missing.
  await expect(home.bannerRows).toHaveText([/Display over other apps/]);

  await home.pullToRefresh();
  await home.waitForRefresh();
  // 42 minutes plus 12 Reels × 15 s in Instagram, 3 Shorts × 20 s in YouTube.
  await expect(home.activityValue('Social Media')).toHaveText('46m');
  await expect(home.section('Social Media Breakdown')).toContainText('46m');
  await expect(home.ring).toHaveAttribute('aria-valuenow', '24');
  // Polled because listItems does not retry by itself. The 80% is 12 Reels out of 12 + 3 = 15
  // items, and the two inner arrays are two separate lists in the section.
  await expect
    .poll(() => home.listItems('Smart Insights'))
    .toEqual([
      [
        'You watched 12 Reels today.',
        'You watched 3 Shorts today.',
        'Your highest scrolling day this week was today.',
        "Instagram accounted for 80% of today's short-form content.",
        'Total social media time: 46m.',
      ],
      ['Most scrolling occurred between 10 AM and 12 PM.', 'Your longest session lasted 1 minute.'],
    ]);
  expect(await home.listItems('Focus Recommendation')).toEqual([
    [
      'Instagram used the most time today. Set a Reels limit.',
      'Small limits tonight can make tomorrow noticeably calmer.',
    ],
  ]);
});

test('a pull-to-refresh completes without the native side and leaves every card empty', async ({
  page,
}) => {
  const home = await startHome(page, '?device=none');
  await home.pullToRefresh();
  // Either phase will do, since a quick refresh may already be closing when the attribute is read.
  await expect(home.root.getByTestId('refresh-indicator')).toHaveAttribute(
    'data-phase',
    /refreshing|closing/,
  );
  await home.waitForRefresh();
  await expect(home.ring).toHaveAttribute('aria-valuenow', emptyDayScore);
  await expect(home.section('Yesterday Comparison').getByRole('article')).toHaveCount(0);
  await expect(home.section('Last 7 Days').getByRole('list')).toHaveCount(0);
  await expect(home.section('Social Media Breakdown')).toContainText(
    'Per-app screen time needs the ZENTU companion app.',
  );
  expect(await home.listItems('Smart Insights')).toEqual([]);
});

test('the keyboard reaches a refresh button at the top of the page', async ({ page }) => {
  const home = await startHome(page);
  const refresh = home.root.getByRole('button', { name: 'Refresh' });
  await refresh.focus();
  // Focus alone has to bring the button into view; the Enter that follows goes to whatever holds
  // focus.
  await expect(refresh).toBeInViewport();
  await page.keyboard.press('Enter');
  await home.waitForRefresh();
});

/**
 * The rule behind the table: while usage access is missing it is the only row, whatever else is
 * granted. Once it is there, accessibility and overlay get a row each if missing, in that order,
 * so usageAccess alone gives two rows and all three give none.
 */
const combinations: readonly {
  grants: readonly ('usageAccess' | 'accessibility' | 'overlay' | 'notifications')[];
  rows: readonly RegExp[];
}[] = [
  { grants: [], rows: [/Usage Access/] },
  { grants: ['accessibility', 'overlay'], rows: [/Usage Access/] },
  { grants: ['usageAccess'], rows: [/Accessibility/, /Display over other apps/] },
  { grants: ['usageAccess', 'accessibility'], rows: [/Display over other apps/] },
  { grants: ['usageAccess', 'overlay'], rows: [/Accessibility/] },
  { grants: ['usageAccess', 'accessibility', 'overlay'], rows: [] },
];

for (const { grants, rows } of combinations) {
  test(`with ${grants.join(', ') || 'nothing'} granted the banner asks for ${rows.length} rows`, async ({
    page,
  }) => {
    const home = await startHome(page);
    await page.evaluate((granted) => {
      for (const permission of granted) window.zentuDevice!.grant(permission);
      // Notifications never count, granted or not.
      window.zentuDevice!.grant('notifications');
      // Opening and closing the settings acts out leaving the app and coming back, which is when
      // it rechecks the grants.
      window.zentuDevice!.openSettings();
      window.zentuDevice!.closeSettings();
    }, grants);
    // An array matches the number and order of the rows as well as their text, so [] passes once
    // the last row has gone.
    await expect(home.bannerRows).toHaveText(rows);
  });
}

test('each banner row opens its system screen, and coming back shows what is still missing', async ({
  page,
}) => {
  const home = await startHome(page);
  const phone = new SimulatedPhonePage(page);
  // The order matters: the accessibility and overlay rows appear once usage access is granted, and
  // each pass starts from the rows the one before left. The last column is what should remain,
  // ending with none.
  for (const [row, screen, toggle, left] of [
    ['Usage Access', 'Usage access', /Permit usage access/, [/Accessibility/, /Display over/]],
    ['Accessibility', 'Accessibility', /Use ZENTU/, [/Display over other apps/]],
    ['Display over other apps', 'Display over other apps', /Allow display/, []],
  ] as const) {
    await home.bannerRows.filter({ hasText: row }).click();
    const settings = phone.settings(screen);
    await settings.getByRole('switch', { name: toggle }).click();
    await settings.getByRole('button', { name: 'Navigate up' }).click();
    await expect(home.bannerRows).toHaveText(left);
  }
});

for (const [scheme, background, ringFace] of [
  ['dark', 'rgb(10, 10, 14)', /rgb\(26, 26, 36\).*rgb\(18, 18, 26\)/],
  ['light', 'rgb(245, 245, 247)', /rgb\(255, 255, 255\).*rgb\(248, 248, 252\)/],
] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the page and the ring card take their own colours', async ({ page }) => {
      const home = await startHome(page);
      await expect(home.scroller).toHaveCSS('background-color', background);
      await expect(home.section('Attention Score')).toHaveCSS('background-image', ringFace);
    });
  });
}

test('with reduced motion the ring shows its score without growing', async ({ page }) => {
  // Set before the app starts, so that the ring's first drawing already happens under reduced
  // motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const home = await startHome(page);
  const arc = home.ring.locator('circle').last();
  await expect(arc).toHaveCSS('animation-name', 'none');
  // The stroke colour may still fade from one to another; the arc's length is not among the
  // properties that move.
  await expect(arc).toHaveCSS('transition-property', 'stroke');
});
