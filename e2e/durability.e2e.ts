// What the store keeps when the browser stops: closed by its user, killed by the system, or
// refusing a write for want of space; and a focus session that runs on across a kill. Each test
// writes on a persistent profile, starts the browser again on it and compares what is stored
// with what was acknowledged.
import type { Page } from '@playwright/test';
import type { AppUsageRecord } from '../src/data/models/app-usage-record';
import { UserSettings } from '../src/data/models/user-settings';
import { expect, test } from './fixtures';
import { FocusPage } from './focus-page';
import { usageLane } from './harness/usage-lanes';
import { openBlankPage, readOriginFile } from './origin-files';
import { StoreHarnessPage } from './store-harness-page';
import { onboarded, storeBeforeStart, storedEntries, storedFrameCount } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

/** A box file's bytes, read from a blank page once the app (if any) has let go of it. */
async function readBox(page: Page, name: string): Promise<Uint8Array> {
  await openBlankPage(page);
  let bytes: number[] | null = null;
  await expect
    .poll(async () => {
      bytes = await readOriginFile(page, `zentu/${name}.box`).catch(() => null);
      return bytes !== null;
    })
    .toBe(true);
  return Uint8Array.from(bytes!);
}

/** The minutes of each lane's usage record as stored. */
function laneMinutes(bytes: Uint8Array, lanes: number): (number | null)[] {
  const entries = storedEntries(bytes);
  return Array.from({ length: lanes }, (_, lane) => {
    const record = entries.get(usageLane(lane).key) as AppUsageRecord | undefined;
    return record?.minutes ?? null;
  });
}

/** What the lanes hold after the harness's writes 0 to `count` - 1, and nothing else. */
function lanesAfter(count: number, lanes: number): (number | null)[] {
  const minutes: (number | null)[] = Array.from({ length: lanes }, () => null);
  for (let write = 0; write < count; write++) minutes[write % lanes] = write;
  return minutes;
}

/** Opens the app and expects it to start, with no failure screen. */
async function expectAppStarts(page: Page): Promise<void> {
  const app = new ZentuAppPage(page);
  await app.open();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test('sixty slider moves that end in a compaction keep their last values across a restart', async ({
  phone,
}) => {
  // Three starts of the app, each with its launch screen.
  test.setTimeout(60_000);
  const may3 = new Date(2024, 4, 3, 10, 0);
  let page = await phone.page();
  await page.clock.install({ time: may3 });
  const filled = await storeBeforeStart(page, onboarded());
  let app = new ZentuAppPage(page);
  // A first start shows how often a start stores the settings on its own (the grants).
  await app.start('/settings');
  page = await phone.restart();
  const framesBefore = storedFrameCount(await readBox(page, 'settings'));
  const writesAtStart = framesBefore - storedFrameCount(filled.get('zentu/settings.box')!);
  await page.clock.install({ time: may3 });
  app = new ZentuAppPage(page);
  await app.start('/settings');
  const sliders = (on: Page) => ({
    focus: on.getByRole('slider', { name: 'Daily Focus Goal' }),
    social: on.getByRole('slider', { name: 'Social Media Limit' }),
    screen: on.getByRole('slider', { name: 'Daily Screen Time Goal' }),
  });
  const { focus, social } = sliders(page);
  // Each move stores the one settings record again. The box compacts once more than 60 of its
  // frames are dead, so the last of these moves makes it compact: nothing is written after.
  const moves = 61 - (framesBefore - 1) - writesAtStart;
  await social.focus();
  for (let move = 0; move < 3; move++) await page.keyboard.press('ArrowRight');
  await focus.focus();
  for (let move = 0; move < moves - 4; move++) {
    await page.keyboard.press(move % 2 === 0 ? 'ArrowRight' : 'ArrowLeft');
  }
  await page.keyboard.press('End');
  // A page built anew shows what was saved, not what was last moved to: once it shows the last
  // moves, every move before them is acknowledged.
  await app.tagPage('/settings', 'before');
  await app.tab('Home').click();
  await app.tab('Profile').click();
  expect(await app.pageTag('/settings'), 'the settings page is built anew').toBeNull();
  await expect(focus).toHaveValue('360');
  await expect(social).toHaveValue('105');

  page = await phone.restart();
  const stored = await readBox(page, 'settings');
  expect(storedFrameCount(stored), 'frames left by the compaction').toBe(1);
  const settings = storedEntries(stored).get('user_settings');
  expect(settings).toBeInstanceOf(UserSettings);
  expect(settings).toMatchObject({
    userName: 'Ada',
    selectedGoals: ['Reading'],
    onboardingComplete: true,
    dailyFocusGoalMinutes: 360,
    dailySocialMediaLimitMinutes: 105,
    dailyScreenTimeGoalMinutes: 180,
  });
  await page.clock.install({ time: may3 });
  app = new ZentuAppPage(page);
  await app.start('/settings');
  const restarted = sliders(page);
  await expect(restarted.focus).toHaveValue('360');
  await expect(restarted.social).toHaveValue('105');
  await expect(restarted.screen).toHaveValue('180');
});

test('a browser killed amid writes keeps them in order, every acknowledged one included', async ({
  phone,
}) => {
  // More keys than writes between two compactions, so that a compaction that copied the wrong
  // frames could not be hidden by the writes after it.
  const lanes = 100;
  const harness = new StoreHarnessPage(await phone.page());
  await harness.open();
  // Far more writes than can finish: the kill lands among them, compactions included.
  const writing = harness.writeUsage(0, 1_000_000, lanes, 16).catch(() => 'killed');
  await expect
    .poll(() => harness.acknowledged.length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(700);
  const page = await phone.killAndRestart();
  expect(await writing).toBe('killed');
  const acknowledged = harness.acknowledged.length;
  expect(harness.acknowledged).toEqual(Array.from({ length: acknowledged }, (_, i) => i));

  const stored = laneMinutes(await readBox(page, 'usage'), lanes);
  // The writes reach the file in call order, so what is stored is the first `written` of them.
  const written = Math.max(...stored.map((minutes) => minutes ?? -1)) + 1;
  expect(written).toBeGreaterThanOrEqual(acknowledged);
  expect(stored).toEqual(lanesAfter(written, lanes));

  await expectAppStarts(page);
  expect(laneMinutes(await readBox(page, 'usage'), lanes)).toEqual(stored);
});

test('a write refused for want of space keeps every write acknowledged before and after it', async ({
  phone,
}) => {
  const lanes = 16;
  let page = await phone.page();
  const harness = new StoreHarnessPage(page);
  await harness.open();
  expect(await harness.writeUsage(0, 150, lanes, 16)).toBeNull();
  const devTools = await phone.browserContext.newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await devTools.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage,
  });
  expect(await harness.writeLarge(150, lanes, 5_000_000)).toMatch(/^QuotaExceededError/);
  expect(await harness.writeUsage(151, 10, lanes, 4)).toBeNull();
  await harness.close();

  page = await phone.restart();
  const stored = laneMinutes(await readBox(page, 'usage'), lanes);
  const expected = lanesAfter(161, lanes);
  // Write 150 was refused, so its lane still holds the write before it.
  expected[150 % lanes] = 150 - lanes;
  expect(stored).toEqual(expected);
  await expectAppStarts(page);
});

test('a focus session outlives a killed browser: resumed before its end, credited once after it', async ({
  phone,
}) => {
  // Three starts of the app, each with its launch screen.
  test.setTimeout(60_000);
  let page = await phone.page();
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
  await storeBeforeStart(page, onboarded());
  let focus = new FocusPage(page);
  await focus.app.start('/focus');
  await focus.modeCard('Pomodoro').click();
  // Running once its record and the kept session are stored.
  await focus.waitForRunning();

  page = await phone.killAndRestart();
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 10) });
  focus = new FocusPage(page);
  await focus.app.start();
  await focus.app.expectStack(['/home', '/focus/session']);
  await expect(focus.timeLeft).toHaveText(/^1[45]:\d\d$/);
  await focus.waitForRunning();

  page = await phone.killAndRestart();
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 40) });
  focus = new FocusPage(page);
  await focus.app.start();
  await expect(focus.completed).toBeVisible();
  await expect(focus.session.getByText('+25 XP earned')).toBeVisible();
  await focus.sessionButton('Done').click();
  await focus.app.expectStack(['/home']);
  // Started once more, the app finds nothing left to credit.
  await focus.app.start();
  await focus.app.expectStack(['/home']);

  const sessions = [...storedEntries(await readBox(page, 'focus')).values()];
  expect(sessions).toMatchObject([
    { mode: 'pomodoro', completed: true, plannedDurationMinutes: 25, actualDurationMinutes: 25 },
  ]);
  expect(storedEntries(await readBox(page, 'kept_session')).size).toBe(0);
  expect([...storedEntries(await readBox(page, 'gamification')).values()]).toMatchObject([
    { totalFocusSessions: 1, totalFocusMinutes: 25, totalXp: 76 },
  ]);
});
