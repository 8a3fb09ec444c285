// What a new user meets on the way through the app: the focus after each system screen, counts
// in their right plural, true words on empty screens and refused files, taps that answer on a
// phone that cannot grant, emoji in colour, vibrations and the install offer.
import type { Locator } from '@playwright/test';
import { UserProgress } from '../src/data/models/user-progress';
import { GamificationRepository } from '../src/data/repositories/gamification-repository';
import { AnalyticsScreenPage } from './analytics-screen-page';
import { BackupPage } from './backup-page';
import { CoachScreenPage } from './coach-screen-page';
import { expect, test } from './fixtures';
import { HabitsScreenPage } from './habits-screen-page';
import { HomeScreenPage } from './home-screen-page';
import { installPromptShown, offerInstall } from './install-offer';
import { OnboardingPage } from './onboarding-page';
import { SimulatedPhonePage } from './simulated-phone-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

// Installed before any page opens, so the app starts on a known day, early in the afternoon, and
// "today" cannot turn into tomorrow during a test.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
});

test.describe('the focus after a system screen', () => {
  test('goes back to the onboarding tile that opened usage access', async ({ page }) => {
    const app = new ZentuAppPage(page);
    await app.start();
    const onboarding = new OnboardingPage(page);
    await onboarding.walkToPermissions('Ada');
    const tile = onboarding.current.getByRole('button', { name: /Usage Access/ });
    // Opened by keyboard, so the tile surely holds the focus before the dialog takes it.
    await tile.focus();
    await page.keyboard.press('Enter');
    const settings = page.getByRole('dialog', { name: 'Usage access' });
    await expect(settings).toBeVisible();
    // Moves the focus inside the dialog, so that its return to the tile is a real move and not a
    // focus that never left.
    await settings.getByRole('switch').focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await expect(settings).toBeHidden();
    await expect(tile).toBeFocused();
    await expect(tile.getByRole('img', { name: 'Granted' })).toBeVisible();
    // Checked again once the Granted picture is there, because the tile changes with the grant and
    // must not lose the focus in doing so.
    await expect(tile).toBeFocused();
  });

  test('goes back to the settings row through the prompt and the settings screen', async ({
    page,
  }) => {
    await storeBeforeStart(page, onboarded());
    const app = new ZentuAppPage(page);
    await app.start('/settings');
    const row = page.getByRole('button', { name: /^Notifications/ });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog', { name: /notifications/ })).toBeVisible();
    // Escape is "Don't allow", after which the notification settings open; Escape leaves them.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeHidden();
    await expect(row).toBeFocused();
  });

  test('stays in the banner when the row it was on goes, its grant given', async ({ page }) => {
    await storeBeforeStart(page, onboarded({ usageStatsGranted: true }));
    const app = new ZentuAppPage(page);
    await app.start();
    // The stored flag and the phone's grant are separate: the first was written before the start,
    // the second is given to the simulated phone here. The pull to refresh then makes Home look
    // again.
    await page.evaluate(() => window.zentuDevice!.grant('usageAccess'));
    const home = new HomeScreenPage(page);
    await home.pullToRefresh();
    // A list of patterns also fixes the number and order of the rows, so the row for usage access
    // must be gone.
    await expect(home.bannerRows).toHaveText([/Accessibility/, /Display over/]);
    await home.bannerRows.first().focus();
    await page.keyboard.press('Enter');
    const settings = page.getByRole('dialog', { name: 'Accessibility' });
    await settings.getByRole('switch').focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await expect(home.bannerRows).toHaveText([/Display over/]);
    // The row that opened the dialog no longer exists, so the focus cannot return to it; the first
    // row left takes it instead of the focus falling to the page.
    await expect(home.bannerRows.first()).toBeFocused();
  });
});

test('counts read in their right plural wherever a user sees one', async ({ page }) => {
  await storeBeforeStart(page, async () => {
    // onboarded returns the function that does the storing, hence the second call. It is awaited
    // first, so the progress is written on top of a finished onboarding.
    await onboarded({ usageStatsGranted: true })();
    // A streak of exactly one day, which the coach's answer at the end of the test must read as "1
    // day".
    await new GamificationRepository().saveProgress(new UserProgress({ focusStreak: 1 }));
  });
  const app = new ZentuAppPage(page);
  await app.start();
  // The simulated phone is reached through the page's window, so the app has to be started once
  // before it can be set up.
  await page.evaluate(() => {
    const device = window.zentuDevice!;
    device.grant('usageAccess');
    device.grant('accessibility');
    // One Reel watched for 20 s: a session estimated at three times that, one minute.
    device.scrollReels(1, 20);
  });
  // Started again so that Home loads with the grants and the Reel already in place.
  await app.start();
  const home = new HomeScreenPage(page);
  await home.waitForDashboard();

  // Every count is one, and each text carries on right after its noun, so "1 items", "1 Reels" or
  // "1 minutes." would not match.
  const shown: [string, () => Locator][] = [
    ['1 item scrolled today', () => home.root],
    ['You watched 1 Reel today.', () => home.section('Smart Insights')],
    ['Your longest session lasted 1 minute.', () => home.section('Smart Insights')],
  ];
  for (const [text, where] of shown) await expect(where()).toContainText(text);

  await app.tab('Insights').click();
  const insights = new AnalyticsScreenPage(page);
  // One pattern in the list means exactly one row. Its anchors rule out "1 opens", and the app is
  // listed although its time reads 0m.
  await expect(insights.section('App Opens').getByRole('listitem')).toHaveText([
    /^Instagram\s*0m · 1 open$/,
  ]);
  await app.tab('Profile').click();
  await app.expectShown('/settings');
  await expect(app.topPage.getByText('1 reel today')).toBeVisible();

  await app.start('/coach');
  const coach = new CoachScreenPage(app);
  await coach.prompt('How am I doing today?').click();
  // The dot straight after "day" makes "1 days" fail.
  await expect(coach.text(0)).toContainText('Streak: 1 day ·');
});

test('with usage access and nothing used yet, the breakdown says so', async ({ page }) => {
  await storeBeforeStart(page, onboarded({ usageStatsGranted: true }));
  const app = new ZentuAppPage(page);
  await app.start();
  // Access is given but no use is recorded, so the breakdown has to tell "nothing yet" from "not
  // allowed".
  await page.evaluate(() => window.zentuDevice!.grant('usageAccess'));
  await app.start();
  const home = new HomeScreenPage(page);
  await home.waitForDashboard();
  const breakdown = home.section('Social Media Breakdown');
  await expect(breakdown).toContainText('No time in the tracked social apps yet today.');
  // The request for access would be wrong here, since access has already been given.
  await expect(breakdown).not.toContainText('Grant Usage Access');
});

test('a file that is not JSON is refused as no backup, the parser’s words kept out', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/settings');
  // The plain word hello does not parse as JSON, so the restore fails at the parser, before any
  // field of a backup could be looked at.
  await page.evaluate(() => window.zentuDevice!.addDocument('notes.txt', 'hello'));
  const backup = new BackupPage(page);
  await backup.restoreRow.click();
  await backup.picker.getByRole('button', { name: /notes\.txt/ }).click();
  // Read as the sheet's accessible description, so a screen reader is given the reason together
  // with the sheet.
  await expect(backup.sheet).toHaveAccessibleDescription('This file is not a ZENTU backup.');
  await expect(backup.sheet).not.toContainText('JSON');
});

test('on a phone without the companion, Enable and Allow say that it cannot grant them', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/home?device=none');
  const home = new HomeScreenPage(page);
  // No grants are stored, and the first row is the one for usage access, as the message below
  // shows.
  await home.bannerRows.first().click();
  await expect(page.getByText('This phone cannot grant Usage Access to ZENTU.')).toBeVisible();

  await app.tab('Profile').click();
  await page.getByRole('button', { name: /^Display over other apps/ }).click();
  await expect(
    page.getByText('This phone cannot let ZENTU display over other apps.'),
  ).toBeVisible();
});

test('on a phone without the companion, Home says what will appear where it has no history', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/home?device=none');
  const home = new HomeScreenPage(page);
  // Waits for the dashboard first, so the texts are those of a loaded Home without history and not
  // of one still loading.
  await home.waitForDashboard();
  await expect(home.section('Yesterday Comparison')).toContainText(
    'Once ZENTU counts your Reels and Shorts, today appears here',
  );
  await expect(home.section('Last 7 Days')).toContainText('appear here as a bar');
  await expect(home.section('Smart Insights')).toContainText('No insights yet.');
});

/** How many pixels of `image`, drawn at its shown size, are strongly coloured. */
function colouredPixels(image: Locator): Promise<number> {
  // Drawn at the size on the page, so the count speaks of what a user sees and not of the file's
  // own resolution. Reading the pixels back works only while the picture comes from the app's own
  // origin; another origin would make getImageData throw.
  return image.evaluate(async (element: HTMLImageElement) => {
    // Resolves once the picture can be drawn and rejects if it cannot be decoded; drawing earlier
    // could leave the canvas empty and the count at 0.
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = element.width;
    canvas.height = element.height;
    const context = canvas.getContext('2d')!;
    // Takes the picture's own pixels without the page's CSS filters, so a picture greyed by its
    // tile still counts as coloured.
    context.drawImage(element, 0, 0, element.width, element.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let coloured = 0;
    // The data holds four bytes for each pixel, red, green, blue and alpha, so the index moves by
    // four.
    for (let index = 0; index < data.length; index += 4) {
      const [red, green, blue, alpha] = [
        data[index],
        data[index + 1],
        data[index + 2],
        data[index + 3],
      ];
      // Greys have equal channels and a spread of 0, however light or dark. A pixel of 200, 120,
      // 40 has a spread of 160 and counts.
      const spread = Math.max(red, green, blue) - Math.min(red, green, blue);
      // The limit on alpha leaves out the faint pixels along the edges.
      if (alpha > 200 && spread > 60) coloured += 1;
    }
    return coloured;
  });
}

test('habit and achievement emoji are drawn in colour with the pictures the app ships', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/habits');
  const reading = app.topPage.locator('[data-emoji="📚"]');
  await expect(reading).toHaveJSProperty('complete', true);
  // An image that failed to load is "complete" too, so only a natural width above 0 shows that the
  // picture is really there.
  expect(await reading.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
    0,
  );
  expect(await colouredPixels(reading)).toBeGreaterThan(100);

  await app.start('/achievements');
  const lock = app.topPage.locator('[data-emoji="🔒"]').first();
  await expect(lock).toHaveJSProperty('complete', true);
  const box = await lock.boundingBox();
  // Without a box the width is undefined, which fails here as well.
  expect(box?.width).toBeGreaterThan(20);
  // The picture itself is in colour; the locked tile greys it.
  expect(await colouredPixels(lock)).toBeGreaterThan(50);
});

test('a habit made done vibrates once, and not at all with vibrations switched off', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/habits');
  const habits = new HabitsScreenPage(page);
  const phone = new SimulatedPhonePage(page);
  await habits.card('Reading').click();
  // Polled because the vibration may be recorded a moment after the click. The outer list holds
  // the vibrations and the inner one the pattern, so [[20]] is one vibration with a single pulse
  // of 20 ms.
  await expect.poll(async () => (await phone.snapshot()).vibrations).toEqual([[20]]);
  await expect(page.locator('[data-vibrating]')).toBeVisible();
  // Taking today's tick back is no moment to feel.
  await habits.card('Reading').click();
  await expect(habits.card('Reading')).toHaveAttribute('aria-pressed', 'false');

  await app.start('/settings');
  await page.getByRole('switch', { name: /^Vibration/ }).click();
  // Waits until the switch shows as off before leaving the page, so that the next start finds the
  // change made.
  await expect(page.getByRole('switch', { name: /^Vibration/ })).not.toBeChecked();
  await app.start('/habits');
  await habits.card('Coding').click();
  // Has to come before the look at the vibrations: the list is empty until the tap is handled, so
  // checking it sooner would pass without proving anything.
  await expect(habits.card('Coding')).toHaveAttribute('aria-pressed', 'true');
  // The earlier [20] is not in the list either, since the record begins anew when the app is
  // started again.
  expect((await phone.snapshot()).vibrations).toEqual([]);
});

test('"Install ZENTU" appears when the browser offers the install, and shows its prompt', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/settings');
  const install = page.getByRole('button', { name: /^Install ZENTU/ });
  // The event is sent just once, so it must come after the start, when the app can be listening
  // for it.
  await offerInstall(page);
  await expect(install).toBeVisible();
  await install.click();
  // Read once, without polling: the flag is set in the same moment the app calls the prompt, as
  // part of handling the click.
  expect(await installPromptShown(page)).toBe(true);
  // The offer's default answer is "accepted", which leads to this message.
  await expect(page.getByText('ZENTU is being added to your home screen.')).toBeVisible();
  // The offer has been used up, so its row goes.
  await expect(install).toBeHidden();
});
