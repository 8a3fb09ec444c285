import type { Page } from '@playwright/test';
import type { FocusSession } from '../src/data/models/focus-session';
import type { UserProgress } from '../src/data/models/user-progress';
import { expectNoSeriousAxeFindings } from './accessibility';
import { AchievementsScreenPage } from './achievements-screen-page';
import { expect, test } from './fixtures';
import { FocusPage } from './focus-page';
import { HomeScreenPage } from './home-screen-page';
import { openBlankPage, readOriginFile } from './origin-files';
import { onboarded, storeBeforeStart, storedEntries } from './stored-data';

const minute = 60_000;

/** The records of a box as stored, read from a blank page once the app has let go of it. */
async function storedBox<T>(page: Page, name: string): Promise<T[]> {
  await openBlankPage(page);
  let bytes: number[] | null = null;
  await expect
    .poll(async () => {
      bytes = await readOriginFile(page, `zentu/${name}.box`).catch(() => null);
      return bytes !== null;
    })
    .toBe(true);
  return [...storedEntries(Uint8Array.from(bytes!)).values()] as T[];
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
  await storeBeforeStart(page, onboarded());
});

async function startOnFocus(page: Page): Promise<FocusPage> {
  const focus = new FocusPage(page);
  await focus.app.start('/focus');
  await expect(focus.modeCard('Monk Mode')).toBeVisible();
  return focus;
}

test('a 1-minute session runs 61 seconds, earns 25 XP and shows its minute on Home', async ({
  page,
}) => {
  const focus = await startOnFocus(page);
  await focus.holdClock();
  await focus.modeCard('Pomodoro').click();
  await focus.runClockUntilRunning();
  await focus.app.expectShown('/focus/session');
  await expect(focus.session.getByRole('heading', { name: 'Pomodoro' })).toBeVisible();
  await expect(focus.timeLeft).toHaveText('25:00');

  await focus.reloadSessionWith({ mode: 'pomodoro', duration: 1, isMonkMode: false });
  await focus.runClockUntilRunning();
  await expect(focus.timeLeft).toHaveText('01:00');
  // Past the launch screen of the reload.
  await page.clock.runFor(3_200);
  await expect(focus.app.launchScreen).toHaveCount(0);
  await expect(focus.timeLeft).toHaveText('00:57');
  await page.clock.runFor(56_800);
  await expect(focus.timeLeft).toHaveText('00:00');
  await expect(focus.completed).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(focus.completed).toBeVisible();
  await expect(focus.session.getByText('+25 XP earned')).toBeVisible();

  await page.clock.resume();
  await expect(page.getByText('Achievement unlocked: First Focus Session (+51 XP)')).toBeVisible();
  await focus.sessionButton('Done').click();
  await focus.app.expectStack(['/home']);
  await expect(new HomeScreenPage(page).activityValue('Focus Time')).toHaveText('1m');

  const sessions = await storedBox<FocusSession>(page, 'focus');
  expect(sessions).toHaveLength(2);
  expect(sessions.find((session) => session.completed)).toMatchObject({
    mode: 'pomodoro',
    plannedDurationMinutes: 1,
    actualDurationMinutes: 1,
    isMonkMode: false,
  });
  // The session's 25 XP and the 51 of "First Focus Session", which it unlocked.
  expect(await storedBox<UserProgress>(page, 'gamification')).toMatchObject([
    {
      totalXp: 76,
      level: 1,
      totalFocusSessions: 1,
      totalFocusMinutes: 1,
      focusStreak: 1,
      unlockedAchievements: ['first_focus'],
    },
  ]);

  await focus.app.start('/achievements');
  const achievements = new AchievementsScreenPage(page);
  await expect(achievements.heading('Unlocked (1)')).toBeVisible();
  await expect(achievements.tileTitles('Unlocked')).toHaveText(['First Focus Session']);
  await expect(achievements.stat('Total XP')).toHaveText('76');
  await expect(achievements.root.getByText('76 / 100 XP to next level')).toBeVisible();
});

test('a pause of three hours resumes from the same second', async ({ page }) => {
  const focus = await startOnFocus(page);
  await focus.holdClock();
  await focus.modeCard('Deep Work').click();
  await focus.runClockUntilRunning();
  await page.clock.runFor(5_400);
  await expect(focus.timeLeft).toHaveText('89:55');
  await focus.pauseButton.click();
  await expect(focus.sessionButton('Resume')).toBeFocused();
  await page.clock.runFor(3 * 60 * minute);
  await expect(focus.timeLeft).toHaveText('89:55');
  await expect(focus.sessionButton('Cancel')).toBeVisible();

  await focus.sessionButton('Resume').click();
  await expect(focus.pauseButton).toBeFocused();
  await page.clock.runFor(1_000);
  await expect(focus.timeLeft).toHaveText('89:54');
});

test('a cancelled session stays stored as begun and credits nothing', async ({ page }) => {
  const focus = await startOnFocus(page);
  await focus.holdClock();
  await focus.modeCard('Reading Session').click();
  await focus.runClockUntilRunning();
  await page.clock.runFor(10_000);
  await focus.pauseButton.click();
  await focus.session.getByRole('textbox', { name: 'Session notes (optional)' }).fill('Skimmed');
  await focus.sessionButton('Cancel').click();
  await page.clock.resume();
  await focus.app.expectStack(['/focus']);

  expect(await storedBox<FocusSession>(page, 'focus')).toMatchObject([
    { mode: 'reading', plannedDurationMinutes: 30, completed: false, actualDurationMinutes: 0 },
  ]);
  const [session] = await storedBox<FocusSession>(page, 'focus');
  expect(session?.notes).toBe('');
  expect(await storedBox<UserProgress>(page, 'gamification')).toEqual([]);
});

test('after 10 minutes in a hidden tab a 25-minute session shows 15:00 on return', async ({
  page,
}) => {
  const focus = await startOnFocus(page);
  await focus.holdClock();
  await focus.modeCard('Pomodoro').click();
  await focus.runClockUntilRunning();
  await expect(focus.timeLeft).toHaveText('25:00');
  await focus.setHidden(true);
  // A hidden tab's timers are throttled or stopped: at most one tick in those ten minutes.
  await page.clock.fastForward(10 * minute);
  await focus.setHidden(false);
  await expect(focus.timeLeft).toHaveText('15:00');
});

test('Monk Mode of 120 strict minutes runs without a pause and credits 75 XP', async ({ page }) => {
  const focus = await startOnFocus(page);
  await focus.app.openMonkMode();
  await focus.app.expectShown('/focus/monk');
  await expect(focus.monk.getByText('10 apps will be blocked')).toBeVisible();
  await focus.durationChoice(120).click();
  await expect(focus.monkSwitch('Strict Mode')).toBeChecked();
  await focus.holdClock();
  await focus.enterMonkMode();
  await focus.runClockUntilRunning();
  await focus.app.expectShown('/focus/session');
  await expect(focus.session.getByRole('heading', { name: 'Monk Mode' })).toBeVisible();
  await expect(focus.timeLeft).toHaveText('120:00');
  await expect(focus.pauseButton).toHaveCount(0);
  await expect(focus.session.getByText('No pausing allowed during session')).toBeVisible();

  await page.clock.runFor(120 * minute + 1_000);
  await expect(focus.session.getByText('+75 XP earned')).toBeVisible();
  await page.clock.resume();
  await focus.sessionButton('Done').click();
  await focus.app.expectStack(['/home']);
  await expect(new HomeScreenPage(page).activityValue('Focus Time')).toHaveText('2h');

  expect(await storedBox<FocusSession>(page, 'focus')).toMatchObject([
    { mode: 'monk', isMonkMode: true, completed: true, actualDurationMinutes: 120 },
  ]);
  expect(await storedBox<UserProgress>(page, 'gamification')).toMatchObject([
    // 75 for the session and 51 for "First Focus Session" reach level 2 at 100.
    { totalXp: 126, level: 2, monkModeSessions: 1, totalFocusMinutes: 120 },
  ]);
});

test('Monk Mode keeps its choices when a session is cancelled', async ({ page }) => {
  const focus = await startOnFocus(page);
  await focus.app.openMonkMode();
  await focus.durationChoice(90).click();
  await focus.monkSwitch('Strict Mode').click();
  await focus.monkSwitch('Block Distracting Apps').click();
  await focus.enterMonkMode();
  await focus.waitForRunning();
  await expect(focus.timeLeft).toHaveText(/^(90:00|89:5\d)$/);
  // Not strict: the session can be paused, then cancelled.
  await focus.pauseButton.click();
  await focus.sessionButton('Cancel').click();
  await focus.app.expectStack(['/focus', '/focus/monk']);
  await expect(focus.durationChoice(90)).toBeChecked();
  await expect(focus.monkSwitch('Strict Mode')).not.toBeChecked();
  await expect(focus.monkSwitch('Block Distracting Apps')).not.toBeChecked();
});

test('the keyboard starts, pauses and resumes a session', async ({ page }) => {
  const focus = await startOnFocus(page);
  await focus.modeCard('Coding Session').focus();
  await page.keyboard.press('Enter');
  await focus.app.expectShown('/focus/session');
  await focus.waitForRunning();
  await page.keyboard.press('Tab');
  await expect(focus.sessionButton('Cancel session')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(focus.pauseButton).toBeFocused();
  await page.keyboard.press('Space');
  await expect(focus.sessionButton('Resume')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(focus.pauseButton).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(
    focus.session.getByRole('textbox', { name: 'Session notes (optional)' }),
  ).toBeFocused();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('every focus screen and state passes the accessibility check', async ({ page }) => {
      const check = () => expectNoSeriousAxeFindings(page);
      const focus = await startOnFocus(page);
      await check();

      await focus.app.openMonkMode();
      await focus.app.expectStack(['/focus', '/focus/monk']);
      await check();

      await focus.durationChoice(30).click();
      await focus.monkSwitch('Strict Mode').click();
      await focus.enterMonkMode();
      await focus.waitForRunning();
      await check();
      await focus.pauseButton.click();
      await check();
      await focus.sessionButton('Resume').click();
      // The check itself needs the clock running.
      await focus.holdClock();
      await page.clock.runFor(30 * minute + 1_000);
      await expect(focus.completed).toBeVisible();
      await page.clock.resume();
      await check();
    });
  });
}
