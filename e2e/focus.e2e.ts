/*
 * Runs focus sessions from start to finish, pause, reload or early end, and compares what the
 * screen shows with what ends up stored. Most tests open the focus tab, hold the page clock, start
 * a session and then move time on by exact amounts, so that each countdown value can be predicted.
 * The clock is let go again before the steps that follow a finished session. Stored boxes are read
 * last, because reading them leaves the app for a blank page; a test that wants the app afterwards
 * has to start it again.
 */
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

/**
 * In milliseconds, the unit `runFor` and `fastForward` take: `24 * minute + 57_000` is 24 minutes
 * 57 seconds.
 */
const minute = 60_000;

/** The records of a box as stored, read from a blank page once the app has let go of it. */
async function storedBox<T>(page: Page, name: string): Promise<T[]> {
  // This navigates the page away from the app, so locators of app screens find nothing after it.
  await openBlankPage(page);
  let bytes: number[] | null = null;
  // A failed read counts as not ready yet and is tried again; a file that never becomes readable
  // fails the test when the poll times out.
  await expect
    .poll(async () => {
      bytes = await readOriginFile(page, `zentu/${name}.box`).catch(() => null);
      return bytes !== null;
    })
    .toBe(true);
  // Only the records are returned, without their keys, and a box with no records gives an empty
  // array. The cast to `T` is not checked at run time.
  return [...storedEntries(Uint8Array.from(bytes!)).values()] as T[];
}

test.beforeEach(async ({ page }) => {
  // Time still flows after `install`; it stands still only once a test calls `holdClock`.
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
  await storeBeforeStart(page, onboarded());
});

/**
 * Waiting for a mode card means that tests begin on a drawn focus tab, before they hold the clock
 * or click anything.
 */
async function startOnFocus(page: Page): Promise<FocusPage> {
  const focus = new FocusPage(page);
  await focus.app.start('/focus');
  await expect(focus.modeCard('Monk Mode')).toBeVisible();
  return focus;
}

/** What is stored of the focus sessions and the progress, read once the app has let go. */
async function storedFocus(page: Page) {
  // The boxes are read one after another, since each read navigates the same page.
  return {
    sessions: await storedBox<FocusSession>(page, 'focus'),
    kept: await storedBox<unknown>(page, 'kept_session'),
    progress: await storedBox<UserProgress>(page, 'gamification'),
  };
}

/** The 25 XP of one Pomodoro, with the 51 of "First Focus Session" it unlocks. */
const onePomodoro = {
  totalXp: 76,
  level: 1,
  totalFocusSessions: 1,
  totalFocusMinutes: 25,
  focusStreak: 1,
  unlockedAchievements: ['first_focus'],
};

test('a double click on a mode card opens one session, credited once', async ({ page }) => {
  const focus = await startOnFocus(page);
  // Held before the click, so that no real time slips into the countdown and `25:00` can be
  // expected exactly.
  await focus.holdClock();
  await focus.modeCard('Pomodoro').dblclick();
  await focus.runClockUntilRunning();
  await focus.app.expectStack(['/focus', '/focus/session']);
  await expect(focus.session.getByRole('heading', { name: 'Pomodoro' })).toBeVisible();
  await expect(focus.timeLeft).toHaveText('25:00');
  await page.clock.runFor(3_000);
  await expect(focus.timeLeft).toHaveText('24:57');
  // With the 3 seconds above this makes exactly 25 minutes. The display is then at 00:00 but the
  // session is not complete yet; that takes one more second, which is why other tests add 1,000 ms
  // to the full length.
  await page.clock.runFor(24 * minute + 57_000);
  await expect(focus.timeLeft).toHaveText('00:00');
  await expect(focus.completed).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(focus.completed).toBeVisible();
  await expect(focus.session.getByText('+25 XP earned')).toBeVisible();

  // Timers of the page do not fire on a held clock, so time has to flow again for what follows the
  // session.
  await page.clock.resume();
  await expect(page.getByText('Achievement unlocked: First Focus Session (+51 XP)')).toBeVisible();
  await focus.sessionButton('Done').click();
  await focus.app.expectStack(['/home']);
  await expect(new HomeScreenPage(page).activityValue('Focus Time')).toHaveText('25m');

  const { sessions, kept, progress } = await storedFocus(page);
  // `toMatchObject` on an array also compares its length, so a second record left by the double
  // click would fail here.
  expect(sessions).toMatchObject([
    { mode: 'pomodoro', plannedDurationMinutes: 25, actualDurationMinutes: 25, completed: true },
  ]);
  // Nothing may remain in this box after completion.
  expect(kept).toEqual([]);
  expect(progress).toMatchObject([onePomodoro]);

  // The reads above left the page blank, so the app is started afresh and has to show the progress
  // from storage.
  await focus.app.start('/achievements');
  const achievements = new AchievementsScreenPage(page);
  await expect(achievements.heading('Unlocked (1)')).toBeVisible();
  await expect(achievements.tileTitles('Unlocked')).toHaveText(['First Focus Session']);
  // 25 for the session plus 51 for the achievement make 76, still below the 100 of the next level.
  await expect(achievements.stat('Total XP')).toHaveText('76');
  await expect(achievements.root.getByText('76 / 100 XP to next level')).toBeVisible();
});

test('a double click on "Enter Monk Mode" opens one session, credited once', async ({ page }) => {
  const focus = await startOnFocus(page);
  await focus.app.openMonkMode();
  await focus.durationChoice(30).click();
  await focus.holdClock();
  await focus.enterMonkModeButton.dblclick();
  await focus.runClockUntilRunning();
  // The Monk Mode screen stays in the stack once, beneath a single session, although the button
  // was clicked twice.
  await focus.app.expectStack(['/focus', '/focus/monk', '/focus/session']);
  await page.clock.runFor(30 * minute + 1_000);
  await expect(focus.session.getByText('+75 XP earned')).toBeVisible();
  await page.clock.resume();
  await focus.sessionButton('Done').click();
  await focus.app.expectStack(['/home']);

  const { sessions, progress } = await storedFocus(page);
  expect(sessions).toMatchObject([{ mode: 'monk', completed: true, actualDurationMinutes: 30 }]);
  // 75 for the session plus 51 for the first achievement give 126. A session credited twice would
  // also show up in the counts and minutes.
  expect(progress).toMatchObject([
    { totalFocusSessions: 1, monkModeSessions: 1, totalFocusMinutes: 30, totalXp: 126 },
  ]);
});

test('two quick taps on pause pause the session and never cancel it', async ({ page }) => {
  const focus = await startOnFocus(page);
  // Holding the clock lets the test set the gap between the two taps itself, whatever the speed of
  // the machine.
  await focus.holdClock();
  await focus.modeCard('Pomodoro').click();
  await focus.runClockUntilRunning();
  await focus.app.expectStack(['/focus', '/focus/session']);
  await page.clock.runFor(5_000);
  // Left of the pause icon: where Cancel lies once the session is paused.
  const { x, y } = await focus.pointIn(focus.pauseButton, 0.3);
  // The point was measured before this tap, because the pause button gives way to other controls
  // afterwards. Both taps use the same coordinates rather than a locator, so the second hits
  // whatever lies there by then.
  await page.mouse.click(x, y);
  await page.clock.runFor(250);
  await page.mouse.click(x, y);
  await expect(focus.sessionButton('Resume')).toBeVisible();
  await expect(focus.question).toHaveCount(0);
  // Five seconds ran before the pause, hence 24:55; the ten minutes spent paused must not change
  // it.
  await page.clock.runFor(10 * minute);
  await expect(focus.timeLeft).toHaveText('24:55');
  await focus.app.expectStack(['/focus', '/focus/session']);
});

test('a paused session asked to end keeps going on "Keep going", by tap or by back', async ({
  page,
}) => {
  const focus = await startOnFocus(page);
  await focus.holdClock();
  await focus.modeCard('Study Session').click();
  await focus.runClockUntilRunning();
  await page.clock.runFor(8_000);
  const notes = focus.session.getByRole('textbox', { name: 'Session notes (optional)' });
  await notes.fill('Chapter 4');
  await focus.pauseButton.click();
  // A full second passes before Cancel is pressed, unlike the tap after 250 ms in the test above,
  // which must not cancel.
  await page.clock.runFor(1_000);
  await focus.sessionButton('Cancel').click();
  await expect(focus.question).toBeVisible();
  await expect(focus.question.getByText('The time so far will not count.')).toBeVisible();
  // The focus matters for the next step: Enter presses whichever button has it, here the harmless
  // one.
  await expect(focus.questionButton('Keep going')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(focus.question).toBeHidden();
  await expect(focus.sessionButton('Resume')).toBeVisible();
  await expect(notes).toHaveValue('Chapter 4');

  // Back asks the same, and a second back keeps the session going.
  await page.goBack();
  await expect(focus.question).toBeVisible();
  await page.goBack();
  await expect(focus.question).toBeHidden();
  await focus.app.expectStack(['/focus', '/focus/session']);
  // 50:00 less the 8 seconds run before the pause. The second that passed while paused does not
  // count.
  await expect(focus.timeLeft).toHaveText('49:52');
  await focus.sessionButton('Resume').click();
  await page.clock.runFor(1_000);
  await expect(focus.timeLeft).toHaveText('49:51');
});

test('a reload 10 minutes into a 25-minute session shows 15:00 and completes it once', async ({
  page,
}) => {
  const focus = await startOnFocus(page);
  await focus.holdClock();
  await focus.modeCard('Pomodoro').click();
  await focus.runClockUntilRunning();
  await page.clock.runFor(10 * minute);
  await expect(focus.timeLeft).toHaveText('15:00');
  // The page loses its state in memory here, so the session can go on only from what was stored.
  await page.reload();
  await focus.runClockUntilRunning();
  // `runClockUntilRunning` moves the clock on in steps of 100 ms while the app loads, so a second
  // may already have gone.
  await expect(focus.timeLeft).toHaveText(/^(15:00|14:59)$/);
  // Past the launch screen of the reload.
  await page.clock.runFor(3_200);
  await focus.app.expectStack(['/focus', '/focus/session']);
  // The 3.2 seconds above already came off the remaining time, so 15 minutes more reach past 00:00
  // and cover the extra second that completion needs.
  await page.clock.runFor(15 * minute);
  await expect(focus.completed).toBeVisible();
  await page.clock.resume();
  await focus.sessionButton('Done').click();
  await focus.app.expectStack(['/home']);

  const { sessions, kept, progress } = await storedFocus(page);
  expect(sessions).toMatchObject([{ completed: true, actualDurationMinutes: 25 }]);
  expect(kept).toEqual([]);
  expect(progress).toMatchObject([onePomodoro]);
});

test('a pause of three hours resumes from the same second', async ({ page }) => {
  const focus = await startOnFocus(page);
  await focus.holdClock();
  await focus.modeCard('Deep Work').click();
  await focus.runClockUntilRunning();
  // The odd 400 ms are deliberate: five whole seconds have ticked, giving 89:55, and the sixth is
  // partly used when the pause begins.
  await page.clock.runFor(5_400);
  await expect(focus.timeLeft).toHaveText('89:55');
  await focus.pauseButton.click();
  await expect(focus.sessionButton('Resume')).toBeFocused();
  await page.clock.runFor(3 * 60 * minute);
  await expect(focus.timeLeft).toHaveText('89:55');
  await expect(focus.sessionButton('Cancel')).toBeVisible();

  await focus.sessionButton('Resume').click();
  await expect(focus.pauseButton).toBeFocused();
  // The partial second before the pause is kept: no second is skipped or shown twice.
  await page.clock.runFor(1_000);
  // 5.4 seconds before the pause and 1 after it make 6.4, so six ticks are due and 89:54 is shown.
  await expect(focus.timeLeft).toHaveText('89:54');
  await page.clock.runFor(1_000);
  await expect(focus.timeLeft).toHaveText('89:53');
});

test('a session ended early stays stored as begun, is kept no more and credits nothing', async ({
  page,
}) => {
  const focus = await startOnFocus(page);
  await focus.holdClock();
  await focus.modeCard('Reading Session').click();
  await focus.runClockUntilRunning();
  await page.clock.runFor(10_000);
  await focus.pauseButton.click();
  await focus.session.getByRole('textbox', { name: 'Session notes (optional)' }).fill('Skimmed');
  await page.clock.runFor(1_000);
  await focus.sessionButton('Cancel').click();
  await focus.questionButton('End session').click();
  await page.clock.resume();
  await focus.app.expectStack(['/focus']);

  const { sessions, kept, progress } = await storedFocus(page);
  // The record exists from the start of the session, so ending early leaves one entry, not
  // completed and with zero minutes, instead of none.
  expect(sessions).toMatchObject([
    { mode: 'reading', plannedDurationMinutes: 30, completed: false, actualDurationMinutes: 0 },
  ]);
  // The notes typed during the pause are not written to the record of a session ended early.
  expect(sessions[0]?.notes).toBe('');
  expect(kept).toEqual([]);
  // The box is there but holds no progress record, so not even an empty one was created.
  expect(progress).toEqual([]);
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
  // Nothing in this test has touched the switch, so strict is what the screen starts with.
  await expect(focus.monkSwitch('Strict Mode')).toBeChecked();
  await focus.holdClock();
  await focus.enterMonkMode();
  await focus.runClockUntilRunning();
  await focus.app.expectShown('/focus/session');
  await expect(focus.session.getByRole('heading', { name: 'Monk Mode' })).toBeVisible();
  await expect(focus.timeLeft).toHaveText('120:00');
  // In strict mode the button is absent altogether, not merely disabled.
  await expect(focus.pauseButton).toHaveCount(0);
  await expect(focus.session.getByText('No pausing allowed during session')).toBeVisible();

  await page.clock.runFor(120 * minute + 1_000);
  await expect(focus.session.getByText('+75 XP earned')).toBeVisible();
  await page.clock.resume();
  await focus.sessionButton('Done').click();
  await focus.app.expectStack(['/home']);
  // Whole hours are shown as such, so 120 minutes read "2h" where the Pomodoro test reads "25m".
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
  // Both switches are turned away from their starting state, so a screen that came back with its
  // defaults would fail the checks at the end.
  await focus.monkSwitch('Strict Mode').click();
  await focus.monkSwitch('Block Distracting Apps').click();
  await focus.enterMonkMode();
  await focus.waitForRunning();
  // The clock is not held in this test, so up to ten seconds of real running are allowed for.
  await expect(focus.timeLeft).toHaveText(/^(90:00|89:5\d)$/);
  // Not strict: the session can be paused, then ended by the close button.
  await focus.pauseButton.click();
  await focus.sessionButton('Cancel session').click();
  await focus.questionButton('End session').click();
  await focus.app.expectStack(['/focus', '/focus/monk']);
  await expect(focus.durationChoice(90)).toBeChecked();
  await expect(focus.monkSwitch('Strict Mode')).not.toBeChecked();
  await expect(focus.monkSwitch('Block Distracting Apps')).not.toBeChecked();
});

test('the keyboard starts, pauses and resumes a session', async ({ page }) => {
  const focus = await startOnFocus(page);
  // Focus is set on the card directly; from here on the test uses keys alone, so each step relies
  // on where the one before left the focus.
  await focus.modeCard('Coding Session').focus();
  await page.keyboard.press('Enter');
  await focus.app.expectShown('/focus/session');
  await focus.waitForRunning();
  // The first Tab reaches the close button and the second the pause button; the order of these
  // checks fixes the tab order.
  await page.keyboard.press('Tab');
  await expect(focus.sessionButton('Cancel session')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(focus.pauseButton).toBeFocused();
  await page.keyboard.press('Space');
  // Pausing replaces the focused button, so focus has to move to Resume, or the Enter below would
  // press nothing.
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
    // The `context` fixture reads this option when it launches the browser, so each theme gets a
    // browser profile of its own.
    test.use({ colorScheme });

    test('every focus screen and state passes the accessibility check', async ({ page }) => {
      const check = () => expectNoSeriousAxeFindings(page);
      const focus = await startOnFocus(page);
      await check();

      await focus.app.openMonkMode();
      await focus.app.expectStack(['/focus', '/focus/monk']);
      await check();

      await focus.durationChoice(30).click();
      // Strict mode is on at first and has no pause button, so it is switched off to reach the
      // paused state and the question.
      await focus.monkSwitch('Strict Mode').click();
      await focus.enterMonkMode();
      await focus.waitForRunning();
      await check();
      await focus.pauseButton.click();
      await check();
      await focus.sessionButton('Cancel session').click();
      await expect(focus.question).toBeVisible();
      await check();
      await focus.questionButton('Keep going').click();
      await expect(focus.question).toBeHidden();
      await focus.sessionButton('Resume').click();
      // The check itself needs the clock running.
      await focus.holdClock();
      // The session already ran for a while in real time, so its full length plus a second is more
      // than enough to complete it.
      await page.clock.runFor(30 * minute + 1_000);
      await expect(focus.completed).toBeVisible();
      await page.clock.resume();
      await check();
    });
  });
}
