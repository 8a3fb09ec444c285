/*
 * Takes the 7-day focus challenge through its life on the challenges screen: started, abandoned,
 * counted day by day and paid when done. The page clock drives it all, so it is installed before
 * the data is stored and the app starts. `openChallenges` starts the app anew and gives a finder
 * for the cards, while `focusOnce` leaves for the focus tab and finishes a session there, so the
 * second test opens the challenges again after it.
 */
import type { Page } from '@playwright/test';
import { ChallengeRun } from '../src/data/models/challenge-run';
import { FocusSession } from '../src/data/models/focus-session';
import { ChallengeRepository } from '../src/data/repositories/challenge-repository';
import { FocusRepository } from '../src/data/repositories/focus-repository';
import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, test } from './fixtures';
import { FocusPage } from './focus-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

const minute = 60_000;

/**
 * In the order of the screen: comparing the headings with this list checks their number and their
 * order too.
 */
const titles = [
  'No Reels till Noon',
  '1 Hour Social Limit',
  'Weekend Detox',
  '7-Day Focus Challenge',
];

/**
 * Waits for a button on the focus card before it returns, so callers do not act on a card still
 * loading. `card` makes a locator, which looks the element up at each use and so still works after
 * the app restarts.
 */
async function openChallenges(page: Page) {
  const app = new ZentuAppPage(page);
  await app.start('/challenges');
  await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Focus Challenges');
  const card = (title: string) => app.topPage.getByRole('article', { name: title });
  await expect(card('7-Day Focus Challenge').getByRole('button')).toBeVisible();
  return { app, card };
}

/** A Pomodoro from the focus tab to its end, its time run on the page clock. */
async function focusOnce(page: Page): Promise<void> {
  const focus = new FocusPage(page);
  await focus.app.start('/focus');
  // The clock is held before the mode is chosen, so the session's time passes when the test runs
  // it and not by itself.
  await focus.holdClock();
  await focus.modeCard('Pomodoro').click();
  await focus.runClockUntilRunning();
  // One second past the 25 minutes, so that the timer's end is surely crossed and not just
  // reached.
  await page.clock.runFor(25 * minute + 1_000);
  await expect(focus.completed).toBeVisible();
  // Real time has to flow again before the test goes on, or whatever waits on a timer after the
  // session would stand still.
  await page.clock.resume();
  await focus.sessionButton('Done').click();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`on a ${colorScheme} phone`, () => {
    test.use({ colorScheme });

    test('a double tap takes the focus challenge on once, and abandoning it asks first', async ({
      page,
    }) => {
      // A Wednesday.
      await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
      await storeBeforeStart(page, onboarded());
      const { app, card } = await openChallenges(page);
      await expect(app.topPage.getByRole('article').getByRole('heading')).toHaveText(titles);
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await expectNoSeriousAxeFindings(page);

      const focus = card('7-Day Focus Challenge');
      // The second tap comes before the first has had time to settle. A count of exactly one
      // message shows that it did not start another run.
      await focus.getByRole('button', { name: 'Start Challenge' }).dblclick();
      await expect(page.getByText('Started: 7-Day Focus Challenge', { exact: true })).toHaveCount(
        1,
      );
      await expect(focus.getByText('Day 1 of 7')).toBeVisible();
      await expect(focus.getByText('Complete a focus session today')).toBeVisible();
      // axe measures what stays: the snack bar is let go first (it waits while the pointer
      // rests on it).
      await page.mouse.move(0, 0);
      // Runs the timers of six seconds at once, so the message leaves without a real wait.
      await page.clock.runFor(6_000);
      await expect(page.getByText('Started: 7-Day Focus Challenge')).toHaveCount(0);
      await expect(focus.getByRole('progressbar')).toHaveAttribute(
        'aria-valuetext',
        '0 of 7 days done',
      );
      await expectNoSeriousAxeFindings(page);

      await focus.getByRole('button', { name: 'Abandon' }).click();
      const question = page.getByRole('dialog', { name: 'Abandon this challenge?' });
      await expect(question).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await question.getByRole('button', { name: 'Keep going' }).click();
      await expect(question).toHaveCount(0);
      await expect(focus.getByText('Day 1 of 7')).toBeVisible();

      // It survives a restart.
      await openChallenges(page);
      // `focus` was made before the restart and is looked up again here, so it finds the card of
      // the newly started app.
      await expect(focus.getByText('Day 1 of 7')).toBeVisible();
      await focus.getByRole('button', { name: 'Abandon' }).click();
      await question.getByRole('button', { name: 'Abandon' }).click();
      await expect(page.getByText('Abandoned: 7-Day Focus Challenge')).toBeVisible();
      await expect(focus.getByRole('button', { name: 'Start Challenge' })).toBeVisible();
    });
  });
}

test('the focus challenge counts a session a day, turns at midnight and pays its XP when done', async ({
  page,
}) => {
  // A Saturday, the sixth day of a run taken on on Monday, with a session on each day before.
  await page.clock.install({ time: new Date(2024, 4, 11, 9, 0) });
  await storeBeforeStart(page, async () => {
    await onboarded()();
    await new ChallengeRepository().saveRun(
      new ChallengeRun({
        id: 'run-1',
        challengeId: 'focus_7day',
        startedAt: new Date(2024, 4, 6, 8, 30),
        firstDay: '2024-05-06',
      }),
    );
    // Monday the 6th to Friday the 10th, five sessions. The first starts at 10:00, after the run
    // began at 8:30 that day. Today, the 11th, has none yet: the sixth day is open with 5 of 7
    // done.
    for (let day = 6; day <= 10; day += 1) {
      await new FocusRepository().saveSession(
        new FocusSession({
          id: `session-${day}`,
          mode: 'pomodoro',
          startTime: new Date(2024, 4, day, 10, 0),
          endTime: new Date(2024, 4, day, 10, 25),
          plannedDurationMinutes: 25,
          actualDurationMinutes: 25,
          completed: true,
          isMonkMode: false,
        }),
      );
    }
  });
  let { card } = await openChallenges(page);
  await expect(card('7-Day Focus Challenge').getByText('Day 6 of 7')).toBeVisible();
  await expect(card('7-Day Focus Challenge').getByRole('progressbar')).toHaveAttribute(
    'aria-valuetext',
    '5 of 7 days done',
  );

  await focusOnce(page);
  ({ card } = await openChallenges(page));
  const focus = card('7-Day Focus Challenge');
  await expect(focus.getByText("Today's focus session is done")).toBeVisible();
  await expect(focus.getByRole('progressbar')).toHaveAttribute(
    'aria-valuetext',
    '6 of 7 days done',
  );

  // Midnight comes with the screen open.
  await page.clock.setSystemTime(new Date(2024, 4, 11, 23, 59, 50));
  // Setting the time fires no timers, so the clock is run over the border: 23:59:50 plus 61
  // seconds is 00:00:51 on Sunday the 12th. The card must turn by itself, without a reload.
  await page.clock.runFor(61_000);
  await expect(focus.getByText('Day 7 of 7')).toBeVisible();
  await expect(focus.getByText('Complete a focus session today')).toBeVisible();

  // Still the 12th, so this session is the seventh day's and brings the run from 6 to 7.
  await page.clock.setSystemTime(new Date(2024, 4, 12, 9, 0));
  await focusOnce(page);
  // The message comes after the session is stored and the run is settled, so it gets a longer
  // wait.
  await expect(
    page.getByText('Challenge complete: 7-Day Focus Challenge (+150 XP)', { exact: true }),
  ).toBeVisible({ timeout: 15_000 });
  ({ card } = await openChallenges(page));
  await expect(
    card('7-Day Focus Challenge').getByText('Last run done on Sun, May 12 · +150 XP'),
  ).toBeVisible();
  // A finished run does not block the card: it offers a new start beside the result of the last
  // one.
  await expect(
    card('7-Day Focus Challenge').getByRole('button', { name: 'Start Challenge' }),
  ).toBeVisible();
});
