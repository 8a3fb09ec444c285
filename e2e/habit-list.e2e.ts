/*
 * Drives the habit tracker in a browser: one long test takes a single habit from adding to
 * deletion and back, and a shorter one, run in light and dark, scans the form, the archive and the
 * delete question for accessibility findings. The clock and the stored data are set before
 * openHabits starts the app. The steps of the long test form a chain, since the list order, tick
 * and name left by one step are what the next expects.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, test } from './fixtures';
import { HabitsScreenPage } from './habits-screen-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

/**
 * In list order, top first, because names() is compared with it position by position. These six
 * make up 42 possible ticks a week, the base of the counts below.
 */
const seeded = ['Reading', 'Coding', 'Meditation', 'Exercise', 'Study', 'Journaling'];

test.beforeEach(async ({ page }) => {
  // A Wednesday.
  await page.clock.install({ time: new Date(2024, 4, 8, 10, 0) });
  await storeBeforeStart(page, onboarded());
});

/**
 * Waits for a card's handle because names() reads the list once, without retrying, and would
 * return an empty array before the cards are drawn. The long test calls it a second time to load
 * the app again.
 */
async function openHabits(page: Page): Promise<HabitsScreenPage> {
  const app = new ZentuAppPage(page);
  await app.start('/habits');
  await app.expectShown('/habits');
  const habits = new HabitsScreenPage(page);
  await expect(habits.handle('Reading')).toBeVisible();
  return habits;
}

test('a habit of my own is added, ticked, moved, archived, restored, deleted and brought back', async ({
  page,
}) => {
  const habits = await openHabits(page);
  expect(await habits.names()).toEqual(seeded);

  await habits.addButton.click();
  await expect(habits.sheet).toBeVisible();
  // A duplicate is refused in words, and nothing is added.
  await habits.fillAndSave({ name: ' reading ' }, 'Add Habit');
  // The typed name differs from Reading in case and outer spaces, and the message quotes it
  // trimmed. The form stays open, so the next call refills the same sheet.
  await expect(habits.sheet.getByRole('alert')).toHaveText(
    'You already have a habit named reading.',
  );
  await habits.fillAndSave({ name: 'Water', icon: 'Water', colour: 'Teal', days: 7 }, 'Add Habit');
  await expect(habits.sheet).toHaveCount(0);
  await expect.poll(() => habits.names()).toEqual([...seeded, 'Water']);
  // The new habit adds seven possible days to the 42 of the seeded ones: 42 + 7 = 49.
  await expect(habits.weekCount).toHaveText('0 / 49');

  await habits.card('Water').click();
  await expect(habits.card('Water')).toHaveAttribute('aria-pressed', 'true');
  await expect(habits.square('Water')).toHaveCSS('background-color', 'rgb(0, 212, 170)');
  await expect(habits.weekCount).toHaveText('1 / 49');

  // The keyboard moves it to the top, a row at a time.
  await habits.handle('Water').focus();
  // Water is seventh, so six presses bring it to the top. The handle is focused once, so the later
  // presses count on focus travelling with the card.
  for (let row = 0; row < 6; row += 1) await page.keyboard.press('ArrowUp');
  await expect.poll(() => habits.names()).toEqual(['Water', ...seeded]);
  await expect(habits.handle('Water')).toBeFocused();
  // A drag moves Reading down two rows.
  const handle = habits.handle('Reading');
  const box = (await handle.boundingBox())!;
  // Distance between the tops of two neighbouring cards, so the gap between them is included and
  // twice this value is two full rows.
  const row =
    (await habits.card('Coding').boundingBox())!.y -
    (await habits.card('Reading').boundingBox())!.y;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + row, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + row * 2, { steps: 4 });
  await page.mouse.up();
  const moved = ['Water', 'Coding', 'Meditation', 'Reading', 'Exercise', 'Study', 'Journaling'];
  await expect.poll(() => habits.names()).toEqual(moved);

  // Edited: the name changes, the day ticked stays.
  await habits.editButton('Water').click();
  await habits.fillAndSave({ name: 'Drink water' }, 'Save');
  await expect(habits.card('Drink water')).toHaveAttribute('aria-pressed', 'true');

  // Archived: off the list and the week, kept under "Archived".
  await habits.editButton('Drink water').click();
  await habits.sheet.getByRole('button', { name: 'Archive', exact: true }).click();
  await expect(page.getByText('Archived Drink water')).toBeVisible();
  await expect.poll(() => habits.names()).toEqual(moved.slice(1));
  // Archiving takes away both the tick and the seven possible days: 1 / 49 becomes 0 / 42.
  await expect(habits.weekCount).toHaveText('0 / 42');
  await habits.archivedToggle.click();
  await expect(habits.archivedToggle).toHaveAttribute('aria-expanded', 'true');
  await habits.archivedButton('Restore', 'Drink water').click();
  // Restoring appends: the habit was first before it was archived and comes back last.
  await expect.poll(() => habits.names()).toEqual([...moved.slice(1), 'Drink water']);
  await expect(habits.card('Drink water')).toHaveAttribute('aria-pressed', 'true');
  await expect(habits.weekCount).toHaveText('1 / 49');

  // Deleted after a question, and brought back by Undo, history and place and all.
  await habits.editButton('Drink water').click();
  await habits.sheet.getByRole('button', { name: 'Delete', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Delete Drink water?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect.poll(() => habits.names()).toEqual(moved.slice(1));
  // The archiving's snack bar went when the habit was restored: only the deletion's is left.
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Messages' })).toContainText('Deleted Drink water');
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => habits.names()).toEqual([...moved.slice(1), 'Drink water']);
  await expect(habits.card('Drink water')).toHaveAttribute('aria-pressed', 'true');

  // Everything stays over a reload.
  const again = await openHabits(page);
  expect(await again.names()).toEqual([...moved.slice(1), 'Drink water']);
  await expect(again.card('Drink water')).toHaveAttribute('aria-pressed', 'true');
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the habit form, the archive and the delete question have no serious findings', async ({
      page,
    }) => {
      const habits = await openHabits(page);
      await habits.addButton.click();
      // An empty name is refused, which keeps the sheet open with its alert, so the scan covers
      // the error state.
      await habits.fillAndSave({ name: '' }, 'Add Habit');
      await expect(habits.sheet.getByRole('alert')).toHaveText('Enter a name for the habit.');
      await expectNoSeriousAxeFindings(page);
      await page.keyboard.press('Escape');
      await expect(habits.sheet).toHaveCount(0);

      await habits.editButton('Study').click();
      await habits.sheet.getByRole('button', { name: 'Archive', exact: true }).click();
      await habits.archivedToggle.click();
      await expect(habits.archivedButton('Restore', 'Study')).toBeVisible();
      await expectNoSeriousAxeFindings(page);

      // The question is left unanswered so that the scan sees it open.
      await habits.archivedButton('Delete', 'Study').click();
      await expect(page.getByRole('dialog', { name: 'Delete Study?' })).toBeVisible();
      await expectNoSeriousAxeFindings(page);
    });
  });
}
