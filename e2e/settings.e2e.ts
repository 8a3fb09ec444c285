import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { untransformed, ZentuAppPage } from './zentu-app-page';

test.beforeEach(async ({ page }) => {
  // Months count from 0, so this is 3 May 2024 at 10:00, the date and hour that the export test
  // looks for. The clock has to be in place before the app loads, or the app would start on the
  // real time.
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
  await storeBeforeStart(page, onboarded());
  await new ZentuAppPage(page).start('/settings');
});

test('a theme tile switches the theme at once and keeps it over a reload', async ({ page }) => {
  const html = page.locator('html');
  const themes = page.getByRole('radiogroup', { name: 'Theme' });
  await expect(html).toHaveAttribute('data-theme', 'light');
  // The tap itself marks the choice: checked as the click returns, before the save is done.
  const checkedAtOnce = await themes
    .getByRole('radio', { name: 'Dark Mode' })
    .evaluate((radio: HTMLInputElement) => {
      radio.click();
      return radio.checked;
    });
  expect(checkedAtOnce).toBe(true);
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await expect(themes.getByRole('radio', { checked: true })).toHaveAccessibleName('Dark Mode');
  await expect(page).toHaveURL(/\/settings$/);

  await page.reload();
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await new ZentuAppPage(page).waitForLaunchScreen();
  await expect(page.getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
  // The tiles are one radio group: the arrow keys choose among them.
  await page.getByRole('radio', { name: 'Dark Mode' }).focus();
  await page.keyboard.press('ArrowUp');
  await expect(html).toHaveAttribute('data-theme', 'light');
  await expect(page.getByRole('radio', { name: 'Light Mode' })).toBeChecked();
});

test('dragging the social-media slider to its far right stores 180 and stays on the page', async ({
  page,
}) => {
  const slider = page.getByRole('slider', { name: 'Social Media Limit' });
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.27, box.y + box.height / 2);
  await page.mouse.down();
  // The press lands at 27% of the width and ten moves of 8% follow, ending at 0.27 + 0.80 = 1.07.
  // The pointer thus leaves the slider on the right, and the value has to stop at its maximum of
  // 180.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width * (0.27 + 0.08 * step), box.y + box.height / 2);
  }
  await page.mouse.up();
  await expect(slider).toHaveValue('180');
  await expect(slider).toHaveAttribute('aria-valuetext', '180 min');
  await expect(page).toHaveURL(/\/settings$/);

  await page.reload();
  await expect(page.getByRole('slider', { name: 'Social Media Limit' })).toHaveValue('180');
});

test('the export shares the data as the JSON document', async ({ page }) => {
  await page.getByRole('button', { name: /Export Data/ }).click();
  const sheet = page.getByRole('dialog', { name: 'ZENTU Data Export' });
  await expect(sheet).toBeVisible();
  const text = await sheet.getByRole('textbox', { name: 'Text to share' }).inputValue();
  const document = JSON.parse(text) as Record<string, unknown>;
  // Comparing the key list as an array fixes the order of the sections too, and fails on an extra
  // one.
  expect(Object.keys(document)).toEqual([
    'version',
    'exportedAt',
    'settings',
    'focusSessions',
    'habits',
    'progress',
  ]);
  // Only the named fields are compared here, but an empty array matches nothing except an empty
  // array. The minutes and seconds stay open because the installed clock keeps running, and the
  // pattern allows no zone suffix after the milliseconds.
  expect(document).toMatchObject({
    version: '1.0.0',
    exportedAt: expect.stringMatching(/^2024-05-03T10:\d\d:\d\d\.\d{3}$/),
    settings: { userName: 'Ada', selectedGoals: ['Reading'], themeMode: 'system' },
    focusSessions: [],
    progress: { totalXp: 0, level: 1 },
  });
  const { settings, habits } = document as {
    settings: { distractingApps: string[] };
    habits: { completedDates: string[]; currentStreak: number }[];
  };
  expect(settings.distractingApps).toHaveLength(10);
  expect(habits).toHaveLength(6);
  for (const habit of habits) expect(habit).toMatchObject({ completedDates: [], currentStreak: 0 });
  // Parsing loses the layout, so the raw text is checked for its two-space indent and for
  // "userName" as the first setting.
  expect(text).toContain('\n  "settings": {\n    "userName": "Ada",');
});

test('seven taps on the version line open the debug screen, and seven more open it again', async ({
  page,
}) => {
  const app = new ZentuAppPage(page);
  const version = app.routePage('/settings').getByRole('button', { name: /^Version \d/ });
  for (const round of [1, 2]) {
    // Six taps must leave the page where it is and the seventh opens the debug screen. The second
    // round fails if the count is not started afresh after the first.
    for (let tap = 1; tap <= 6; tap += 1) await version.click();
    await app.expectShown('/settings');
    await version.click();
    await app.expectShown('/debug/detection');
    // Back once the debug screen has slid fully in.
    await expect(app.topPage, `round ${round}`).toHaveCSS('transform', untransformed);
    await page.goBack();
    await app.expectShown('/settings');
  }
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`on a ${colorScheme} phone`, () => {
    test.use({ colorScheme });

    test('a new name, refused when blank, is greeted at Home at once and after a reload', async ({
      page,
    }) => {
      const app = new ZentuAppPage(page);
      await page.getByRole('button', { name: 'Change your name' }).click();
      const sheet = page.getByRole('dialog', { name: 'Your Name' });
      const field = sheet.getByRole('textbox', { name: 'What should we call you?' });
      await expect(field).toHaveValue('Ada');
      await field.fill('   ');
      await field.press('Enter');
      await expect(sheet.getByRole('alert')).toHaveText('Please enter your name to continue.');
      await expectNoSeriousAxeFindings(page);
      await field.fill('  Grace ');
      await sheet.getByRole('button', { name: 'Save' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(app.topPage.getByText('Grace', { exact: true })).toBeVisible();

      await app.tab('Home').click();
      await app.expectShown('/home');
      await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Grace');
      await app.start('/home');
      await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Grace');
    });
  });
}
