// Looking back on the Usage screen: days used on the simulated phone over several days (the
// page's clock moved from day to day), a past day's apps, an app's 30 days, an earlier week.
import type { Page } from '@playwright/test';
import { AppUsageRecord } from '../src/data/models/app-usage-record';
import { UsageRepository } from '../src/data/repositories/usage-repository';
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { UsageScreenPage } from './usage-screen-page';
import { ZentuAppPage } from './zentu-app-page';

/** Stored before the phone's own days: a day two weeks back, so there is an earlier week. */
async function earlierDays(): Promise<void> {
  // The first call only builds the onboarding step, and the second pair of parentheses runs it, so
  // the settings are saved before the usage record.
  await onboarded()();
  // Months count from zero, so month 1 is February. This is the earliest stored day, and the later
  // checks on the daily average and on how far back the chart goes rest on it.
  await new UsageRepository().saveUsageRecord(
    new AppUsageRecord({
      packageName: 'com.snapchat.android',
      appName: 'Snapchat',
      date: new Date(2026, 1, 24),
      minutes: 50,
      category: 'Social',
      isSocialMedia: true,
    }),
  );
}

/** Opens the Usage screen on the day the page clock shows, after using apps on the phone. */
async function useAppsAndOpen(
  page: Page,
  day: Date,
  apps: Readonly<Record<string, number>>,
): Promise<UsageScreenPage> {
  // Setting the time changes what the page's clock reads without firing its timers. The app is
  // loaded afterwards, so it starts up already on the new day.
  await page.clock.setSystemTime(day);
  const app = new ZentuAppPage(page);
  await app.start('/usage');
  await app.expectShown('/usage');
  // The callback runs in the browser and can't reach variables of the test process, so the minutes
  // are handed over as an argument.
  await page.evaluate((used) => {
    const device = window.zentuDevice!;
    device.grant('usageAccess');
    for (const [packageName, minutes] of Object.entries(used)) device.useApp(packageName, minutes);
  }, apps);
  const usage = new UsageScreenPage(page);
  // The apps were used after the screen had loaded, so a pull brings their minutes in. Waiting for
  // it to end keeps the caller from reading the totals of before.
  await usage.pullToRefresh();
  await usage.waitForRefresh();
  return usage;
}

test.beforeEach(async ({ page }) => {
  // The clock must be in place before the app's scripts load, and the stored files must be written
  // before the app is first opened, so both steps come ahead of the first `useAppsAndOpen`.
  await page.clock.install({ time: new Date(2026, 2, 6, 10, 0) });
  await storeBeforeStart(page, earlierDays);
});

test('a past day’s apps, an app’s 30 days and an earlier week, by touch', async ({ page }) => {
  // The returned page object can be dropped: its locators look elements up at each use and hold no
  // state of the day. What lasts is the use stored for 6 March, 40 + 20 minutes.
  await useAppsAndOpen(page, new Date(2026, 2, 6, 10, 0), {
    'com.instagram.android': 40,
    'com.google.android.youtube': 20,
  });
  await useAppsAndOpen(page, new Date(2026, 2, 7, 21, 0), {
    'com.instagram.android': 15,
    'com.reddit.frontpage': 30,
  });
  // 8 March is the day the clocks go forward.
  const usage = await useAppsAndOpen(page, new Date(2026, 2, 8, 10, 0), {
    'com.google.android.youtube': 25,
  });

  await expect(usage.weekTitle).toHaveText('Last 7 days');
  await expect(usage.dayBars).toHaveCount(7);
  await expect(usage.dayBar('Sunday, March 8')).toHaveAttribute('aria-current', 'date');
  // Today's bar has a comma and "today" after its date, while a past day's has a colon there.
  // `dayBar` accepts either, so the same call finds a day before and after it has passed.
  await expect(usage.dayBar('Sunday, March 8')).toHaveAccessibleName(
    'Sunday, March 8, today: 25m; YouTube 25m',
  );
  await expect(usage.total).toHaveText('25m');

  await usage.dayBar('Saturday, March 7').click();
  await expect(usage.dayBar('Saturday, March 7')).toHaveAttribute('aria-pressed', 'true');
  await expect(usage.dayHeading).toHaveText('Saturday, March 7');
  await expect(usage.total).toHaveText('45m');
  // Instagram stands first with 15 minutes although Reddit has 30, so the tiles are not in order
  // of minutes. Ten are listed though two apps were used, and the total above is 15 + 30 = 45.
  await expect(usage.tiles.first()).toHaveText(/^Instagram\s*15m$/);
  await expect(usage.tiles.nth(1)).toHaveText(/^Reddit\s*30m$/);
  await expect(usage.tiles).toHaveCount(10);
  // A past day is read from the store: no banner and no pull.
  await expect(usage.bannerRows).toHaveCount(0);

  await usage.root.getByRole('button', { name: 'Instagram history' }).click();
  const app = new ZentuAppPage(page);
  await app.expectShown('/usage/app');
  // This locator finds the page by its location at each use, so it still works after the reload
  // further down.
  const history = app.routePage('/usage/app');
  await expect(history.getByRole('heading', { name: 'Instagram' })).toBeVisible();
  const bars = history.getByRole('group', { name: 'Instagram minutes per day, last 30 days' });
  await expect(bars.getByRole('img')).toHaveCount(30);
  await expect(bars.getByRole('img', { name: 'Friday, March 6: 40m' })).toBeVisible();
  // A day before the first stored one reads "no data", not "0m".
  await expect(bars.getByRole('img', { name: 'Sunday, February 8: no data' })).toBeVisible();
  // Stored from 24 February: 55 minutes over 13 days.
  await expect(history.getByText('Daily average').locator('+ dd')).toHaveText('4m');
  // Instagram has 40 minutes on 6 March against 15 on 7 March. The 30 days shown begin on 7
  // February and nothing is stored before 24 February, so the comparison below has nothing to work
  // with.
  await expect(history.getByText('Busiest day').locator('+ dd')).toHaveText('Fri, Mar 6 · 40m');
  await expect(history.getByText('Against the 30 days before').locator('+ dd')).toHaveText(
    'Nothing stored from the 30 days before',
  );

  await page.goBack();
  await app.expectShown('/usage');
  // Going back uncovers the Usage page with its chosen day kept.
  await expect(usage.dayHeading).toHaveText('Saturday, March 7');

  // A reload finds the app's page again, with its package.
  await usage.root.getByRole('button', { name: 'YouTube history' }).click();
  await app.expectShown('/usage/app');
  await page.reload();
  await app.waitForLaunchScreen();
  await expect(
    history.getByRole('group', { name: 'YouTube minutes per day, last 30 days' }).getByRole('img'),
  ).toHaveCount(30);
  await page.goBack();
  await app.expectShown('/usage');
  // The reload started the app anew, so the day is chosen again here before stepping back a week.
  await usage.dayBar('Saturday, March 7').click();
  // The chart moves from 2–8 March to 23 February – 1 March, and the chosen day moves seven days
  // with it, from 7 March to 28 February.
  await usage.weekButton('Previous week').click();
  await expect(usage.weekTitle).toHaveText('Feb 23 – Mar 1');
  await expect(usage.dayHeading).toHaveText('Saturday, February 28');
  await usage.dayBar('Tuesday, February 24').click();
  await expect(usage.tiles.first()).toHaveText(/^Snapchat\s*50m$/);
  // The first stored day, 24 February, lies in this week, so there is no earlier week to go to.
  await expect(usage.weekButton('Previous week')).toBeDisabled();
  await expect(usage.dayBar('Monday, February 23')).toHaveAccessibleName(
    'Monday, February 23: no data',
  );

  await usage.weekButton('Today').click();
  await expect(usage.weekTitle).toHaveText('Last 7 days');
  await expect(usage.dayHeading).toHaveText('Today');
  await expect(usage.total).toHaveText('25m');
  await expect(usage.bannerRows.first()).toBeVisible();
});

test('the days are chosen with the keyboard and each bar says its minutes', async ({ page }) => {
  const usage = await useAppsAndOpen(page, new Date(2026, 2, 6, 10, 0), {
    'com.instagram.android': 40,
  });
  await usage.dayBar('Friday, March 6').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(usage.dayBar('Thursday, March 5')).toBeFocused();
  // The week shown ends today, 6 March, so its first bar is 28 February. Four steps right from
  // there reach 4 March.
  await page.keyboard.press('Home');
  await expect(usage.dayBar('Saturday, February 28')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(usage.dayBar('Wednesday, March 4')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(usage.dayHeading).toHaveText('Wednesday, March 4');
  await expect(usage.root.getByText('No social app was used on this day.')).toBeVisible();
  // Tab leaves the chart from the chosen bar: one stop for the whole week.
  await page.keyboard.press('Tab');
  await expect(usage.dayBar('Wednesday, March 4')).not.toBeFocused();
  await expect(usage.dayBars.and(page.locator('[tabindex="0"]'))).toHaveCount(1);
});

test('past midnight, the next sync moves the chart on a day', async ({ page }) => {
  const usage = await useAppsAndOpen(page, new Date(2026, 2, 6, 23, 50), {
    'com.instagram.android': 30,
  });
  await expect(usage.dayBar('Friday, March 6')).toHaveAccessibleName(
    'Friday, March 6, today: 30m; Instagram 30m',
  );
  // The argument is minutes and seconds: 23:50 plus 20 minutes is 00:10 on 7 March.
  await page.clock.fastForward('20:00');
  // Back from YouTube after midnight, more than five minutes after the last sync.
  await page.evaluate(() => window.zentuDevice!.useApp('com.google.android.youtube', 5));
  // No pull is made here; the return from the app sets off the sync that moves the chart.
  await expect(usage.dayBar('Saturday, March 7')).toHaveAccessibleName(
    'Saturday, March 7, today: 5m; YouTube 5m',
  );
  await expect(usage.dayBar('Friday, March 6')).toHaveAccessibleName(
    'Friday, March 6: 30m; Instagram 30m',
  );
  // The heading reads as it did before midnight but now means 7 March, so the total is the new
  // day's 5 minutes and not 35.
  await expect(usage.dayHeading).toHaveText('Today');
  await expect(usage.total).toHaveText('5m');
});
