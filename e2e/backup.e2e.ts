/*
 * Backs up a user's data in the browser, restores it on a reset phone and compares the stored box
 * files before and after, then tries files the app must refuse and restores cut short by a crash.
 * `usersData` builds the state through the repositories and leaves the habit order in `arranged`,
 * which the first test reads later. `storedBoxes` leaves the page blank, so a test that goes on
 * with the app has to open it again. The crash tests make their files on a test platform and write
 * them to the browser's storage before the app starts.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './accessibility';
import { BackupPage } from './backup-page';
import { expect, test } from './fixtures';
import { HomeScreenPage } from './home-screen-page';
import {
  listOriginFolder,
  openBlankPage,
  readOriginFile,
  removeOriginFolder,
  writeOriginFile,
} from './origin-files';
import { onboarded, storeBeforeStart, storedEntries } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';
import { CoachMessage } from '../src/data/models/coach-message';
import { Habit } from '../src/data/models/habit';
import { CoachRepository } from '../src/data/repositories/coach-repository';
import { DetectorGapRepository } from '../src/data/repositories/detector-gap-repository';
import { AnalyticsScreenPage } from './analytics-screen-page';
import { GamificationRepository } from '../src/data/repositories/gamification-repository';
import { HabitRepository } from '../src/data/repositories/habit-repository';
import { ChallengeRun } from '../src/data/models/challenge-run';
import { ChallengeRepository } from '../src/data/repositories/challenge-repository';
import { HabitListService } from '../src/core/services/progress/habit-list-service';
import { UsageRepository } from '../src/data/repositories/usage-repository';
import { AchievementsScreenPage } from './achievements-screen-page';
import { HabitsScreenPage } from './habits-screen-page';
import { storeFocusSession } from '../src/test-setup/provider-fixtures';
import { RecordStoreService } from '../src/data/record-store-service';
import { BackupRepository } from '../src/data/repositories/backup-repository';
import { installPlatform } from '../src/platform/current';
import { createTestPlatform } from '../src/platform/testing/test-platform';
import { seedDefaultData } from '../src/seed-default-data';
import { DateUtils } from '../src/lib/utils/date-utils';

/**
 * Months count from 0, so 4 is May: this is Friday, May 3, 2024 at 10:00. The backup's file name,
 * the date on the restore sheet and the expected day counts follow from it, so they have to change
 * together.
 */
const today = new Date(2024, 4, 3, 10, 0);
/**
 * A name here stands for the file `zentu/<name>.box`. A box left out of the list is not read by
 * `storedBoxes`, so its loss in a restore would not show in the comparisons.
 */
const boxes = [
  'settings',
  'usage',
  'focus',
  'habits',
  'gamification',
  'achievements',
  'coach',
  'interventions',
  'habit_order',
  'challenge_runs',
  'detector_gaps',
];

/** The habit list as the user arranged it, known once `usersData` has run. */
const arranged = { active: [] as string[], archived: [] as string[] };

/** A user of some weeks: habits done, a session this morning, XP, an achievement, a message. */
async function usersData(): Promise<void> {
  // The first call takes the options, such as the user name, and gives a function; the second call
  // runs that function.
  await onboarded()();
  const habits = new HabitRepository();
  for (const habit of habits.getAllHabits().slice(0, 3)) {
    // Yesterday and today on three habits make 3 × 2 = 6 marks in this week. With one of the six
    // habits archived below, five stay on the list, so the habits screen later shows 6 of 5 × 7 =
    // 35.
    habit.completedDates = [DateUtils.dateKey(new Date(2024, 4, 2)), DateUtils.dateKey(today)];
    habit.currentStreak = 2;
    habit.longestStreak = 5;
    await habits.saveHabit(habit);
  }
  // One of the others moved to the top, another archived, the list's order kept in the store.
  const list = new HabitListService(habits);
  // The holes skip the three habits marked as done, so those stay active and unarchived; the
  // fourth is archived and the fifth moves to the top.
  const [, , , archived, moved] = habits.getAllHabits();
  await list.move(moved.id, 0);
  await list.archive(archived.id);
  const shown = habits.getArrangedHabits();
  // Names are kept because names are what the habits screen is compared with after the restore.
  // The lists are read after both changes, so they hold the moved and archived places.
  arranged.active = shown.active.map((habit) => habit.name);
  arranged.archived = shown.archived.map((habit) => habit.name);
  // Starts at 8:00 and lasts 45 minutes, so it is over before the clock's 10:00 and falls on the
  // same day. It is the `45m` the home screen must show after the restore.
  await storeFocusSession(new Date(2024, 4, 3, 8, 0), 45);
  // The focus challenge, taken on this morning: today's session is its first day.
  await new ChallengeRepository().saveRun(
    new ChallengeRun({
      id: 'run-1',
      challengeId: 'focus_7day',
      startedAt: new Date(2024, 4, 3, 7, 30),
      firstDay: '2024-05-03',
    }),
  );
  const gamification = new GamificationRepository();
  const progress = gamification.getProgress();
  progress.unlockedAchievements = ['first_focus'];
  progress.totalFocusSessions = 1;
  progress.challengesCompleted = 2;
  await gamification.saveProgress(progress);
  // Added after the save above, so that the progress object read before it cannot put an older XP
  // total back. The achievements screen later expects these 350.
  await gamification.addXp(350);
  // Within the days the app copies from the phone: the new phone's empty ones must not win.
  await new UsageRepository().saveDailySummary(new Date(2024, 4, 1, 12), 40, 12, {
    attentionScore: 64,
  });
  await new CoachRepository().saveMessage(
    new CoachMessage({
      id: 'coach-1',
      text: 'Two days in a row: keep going.',
      timestamp: new Date(2024, 4, 2, 21, 0),
      type: 'success',
    }),
  );
  // The Reels and Shorts detector was stopped for a while the day before.
  const gap = {
    start: new Date(2024, 4, 2, 13, 10).getTime(),
    end: new Date(2024, 4, 2, 15, 40).getTime(),
  };
  // The gap is filed under the day it falls on. After the restore the square of May 2 must name it
  // as 13:10–15:40.
  await new DetectorGapRepository().saveDays(new Map([['2024-05-02', [gap]]]));
}

/** Every box's entries in key order as the files hold them, read while the app is closed. */
async function storedBoxes(page: Page): Promise<Record<string, [unknown, unknown][]>> {
  // The page stays blank when this returns. The app has to be opened again before anything on its
  // screens can be used.
  await openBlankPage(page);
  const entries: Record<string, [unknown, unknown][]> = {};
  for (const box of boxes) {
    const bytes = await readOriginFile(page, `zentu/${box}.box`);
    // An absent file counts as empty bytes instead of failing here. Entries are sorted by key
    // because arrays are compared place by place, and a restore may write the same entries in
    // another order.
    entries[box] = [...storedEntries(new Uint8Array(bytes ?? []))].sort(([a], [b]) =>
      String(a) < String(b) ? -1 : 1,
    );
  }
  return entries;
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: today });
});

test('a backup brings everything back after the phone and the app storage are reset', async ({
  page,
}) => {
  // The function is passed on, not called here. `arranged` is filled once it has run, so the
  // checks on the habit list must come after this.
  await storeBeforeStart(page, usersData);
  const app = new ZentuAppPage(page);
  await app.start('/settings');
  const backup = new BackupPage(page);
  const file = await backup.backUp();
  expect(file.name).toBe('zentu-backup-2024-05-03.json');
  // Read after the backup was made and before anything is reset, so it is the state the restore
  // has to reach.
  const original = await storedBoxes(page);

  // A new phone: the simulated device reset, the app's files gone, onboarding done again.
  await app.open('/');
  // The device is reached through the app's own window, which is why the app was opened again
  // after `storedBoxes` left a blank page. The blank page opened next closes the app before its
  // folder is removed.
  await page.evaluate(() => window.zentuDevice!.reset());
  await openBlankPage(page);
  await removeOriginFolder(page, 'zentu');
  // Another name than Ada's, so the heading `Ada` after the restore can come from the backup and
  // not from this onboarding.
  await storeBeforeStart(page, onboarded({ userName: 'Bea' }));
  await app.start('/settings');
  await expect(page.getByText('Bea', { exact: true })).toBeVisible();

  await backup.restoreFromComputer(file);
  await expect(backup.sheet).toHaveAccessibleName('Restore this backup?');
  await expect(backup.sheet).toContainText('Backed up on Fri, May 3, 2024 at 10:00 AM');
  // The pair is what the file holds, then what is stored now. The archived habit counts too, so
  // both sides say 6. Achievements count records and not unlocked ones: 100 on both sides,
  // although Ada's progress lists one as unlocked.
  expect(await backup.counts('Habits')).toEqual(['6', '6']);
  expect(await backup.counts('Focus sessions')).toEqual(['1', '0']);
  expect(await backup.counts('Achievements')).toEqual(['100', '100']);
  await backup.sheet.getByRole('button', { name: 'Replace My Data' }).click();

  await app.expectShown('/home');
  await expect(page.getByText('Your backup is restored.')).toBeVisible();
  const home = new HomeScreenPage(page);
  await expect(home.root.getByRole('heading', { name: 'Ada' })).toBeVisible();
  await home.waitForDashboard();
  await expect(home.activityValue('Focus Time')).toHaveText('45m');

  // Every entry is back; the app has since added the summaries of the last days, as it does.
  const { interventions, ...restored } = await storedBoxes(page);
  const { interventions: summaries, ...backedUp } = original;
  // The interventions box is split off first because it gains entries after the restore; the other
  // ten boxes must match exactly.
  expect(restored).toEqual(backedUp);
  // `arrayContaining` with an empty list matches any array, so without this check the next one
  // could pass with nothing backed up.
  expect(summaries.length).toBeGreaterThan(0);
  expect(interventions).toEqual(expect.arrayContaining(summaries));
  const [, restoredDay] = interventions.find(([key]) => key === 'summary_2024-05-01')!;
  // 40 is the count saved for May 1 in `usersData`. Another number would mean that the new phone's
  // copy of that day replaced the restored one.
  expect((restoredDay as Map<string, unknown>).get('reelsCount')).toBe(40);

  // The habits and the achievements show what Ada had.
  await app.start('/habits');
  const habits = new HabitsScreenPage(page);
  await expect(habits.weekCount).toHaveText('6 / 35');
  // A pressed button is a habit done today: the three that got today's key.
  await expect(habits.root.getByRole('button', { pressed: true })).toHaveCount(3);
  expect(await habits.names()).toEqual(arranged.active);
  await expect(habits.archivedToggle).toHaveText(`Archived (${arranged.archived.length})`);
  await app.start('/challenges');
  const focusChallenge = app.topPage.getByRole('article', { name: '7-Day Focus Challenge' });
  await expect(focusChallenge.getByText('Day 1 of 7')).toBeVisible();
  await expect(focusChallenge.getByText("Today's focus session is done")).toBeVisible();
  await app.start('/achievements');
  const achievements = new AchievementsScreenPage(page);
  await expect(achievements.tileTitles('Unlocked')).toHaveText(['First Focus Session']);
  await expect(achievements.stat('Total XP')).toHaveText('350');

  // The day the detector missed is still partial.
  await app.start('/analytics');
  const insights = new AnalyticsScreenPage(page);
  await insights.heatmapSquare('Thu, May 2, 2024').click();
  await expect(insights.root.getByText('partial: not counted 13:10–15:40')).toBeVisible();
});

// The whole test runs once in each theme, since the axe findings can differ with the colours,
// contrast above all.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the restore sheet is a modal the keyboard can use, and a refused file changes nothing', async ({
      page,
    }) => {
      await storeBeforeStart(page, usersData);
      const app = new ZentuAppPage(page);
      await app.start('/settings');
      const backup = new BackupPage(page);
      const file = await backup.backUp();
      const before = await storedBoxes(page);
      await app.start('/settings');
      // The backup is put among the phone's own documents, so it can be picked with the keyboard
      // and without the browser's file dialog. Changing 2 to 3 makes it newer than the app can
      // read while the rest stays valid; the refusal text checked below names version 3, so a
      // replacement that matched nothing would fail there.
      await page.evaluate(
        (text) => window.zentuDevice!.addDocument('old-phone.json', text),
        file.text.replace('"version": 2,', '"version": 3,'),
      );

      // Opened from the keyboard: the phone's picker, then the sheet with the refusal.
      await backup.restoreRow.focus();
      await page.keyboard.press('Enter');
      await expect(backup.picker).toBeVisible();
      await backup.picker.getByRole('button', { name: /^old-phone\.json/ }).focus();
      await page.keyboard.press('Enter');
      await expect(backup.sheet).toHaveAccessibleName('This file cannot be restored');
      await expect(backup.sheet).toHaveAttribute('aria-modal', 'true');
      await expect(backup.sheet).toHaveAccessibleDescription(
        'The backup is of version 3, made by a newer ZENTU, which this one cannot read. Update ZENTU to restore it.',
      );
      const close = backup.sheet.getByRole('button', { name: 'Close' });
      await expect(close).toBeFocused();
      // Tab from Close comes back to Close: the sheet has no other stop, and the focus must not
      // slip to the page behind it.
      await page.keyboard.press('Tab');
      await expect(close).toBeFocused();
      await expectNoSeriousAxeFindings(page);
      await page.keyboard.press('Escape');
      await expect(backup.sheet).toBeHidden();
      await expect(backup.restoreRow).toBeFocused();

      // A good file shows what it would replace; the scrim closes the sheet without a change.
      await backup.restoreFromComputer(file);
      await expect(backup.sheet).toHaveAccessibleName('Restore this backup?');
      await expectNoSeriousAxeFindings(page);
      // The point is near the top of the screen, above the sheet, so the click lands on the scrim.
      await page.mouse.click(195, 40);
      await expect(backup.sheet).toBeHidden();
      await expect(backup.restoreRow).toBeFocused();

      // The phone's back button closes the picker, then the sheet, and stays on the page.
      await backup.restoreRow.click();
      await expect(backup.picker).toBeVisible();
      await page.goBack();
      await expect(backup.picker).toBeHidden();
      await backup.restoreFromComputer(file);
      await expect(backup.sheet).toHaveAccessibleName('Restore this backup?');
      await page.goBack();
      await expect(backup.sheet).toBeHidden();
      await app.expectShown('/settings');
      // Compared last, so one check covers the refused file and the good file dismissed by the
      // scrim and by the back button.
      expect(await storedBoxes(page)).toEqual(before);
    });
  });
}

test('a backup made at a moment past the last date ends on the sheet that refuses it', async ({
  page,
}) => {
  await storeBeforeStart(page, usersData);
  const app = new ZentuAppPage(page);
  await app.start('/settings');
  const backup = new BackupPage(page);
  const file = await backup.backUp();
  // The last moment a JavaScript date can hold is 275760-09-13T00:00 UTC. 19:00 on the 12th at
  // offset -23:00 is 18:00 UTC on the 13th, 18 hours past it, though the written date itself looks
  // earlier.
  const damaged = file.text.replace(
    /"createdAt": "[^"]+",/,
    '"createdAt": "275760-09-12T19:00:00.000-23:00",',
  );
  // `replace` gives the text back unchanged when the pattern finds nothing. This stops the test
  // from going on with an undamaged backup.
  expect(damaged).not.toBe(file.text);
  // Twice within one frame: one picker, and the file picked is still checked.
  await backup.restoreRow.evaluate((row: HTMLElement) => {
    row.click();
    row.click();
  });
  // The locator is strict, so two open pickers would fail here instead of passing as visible.
  await expect(backup.picker).toBeVisible();
  // The wait starts before the click, because a file dialog that opened before anyone listened
  // would be missed.
  const choosing = page.waitForEvent('filechooser');
  await backup.picker.getByRole('button', { name: 'Browse this computer' }).click();
  await (
    await choosing
  ).setFiles({
    name: 'damaged.json',
    mimeType: 'application/json',
    buffer: Buffer.from(damaged, 'utf8'),
  });
  await expect(backup.sheet).toHaveAccessibleName('This file cannot be restored');
  await expect(backup.sheet).toHaveAccessibleDescription(
    'createdAt is not a local date-time such as 2024-05-03T12:00:00.000 in the years 2000 to 9999.',
  );
  await backup.sheet.getByRole('button', { name: 'Close' }).click();
  await expect(backup.sheet).toBeHidden();
  await expect(backup.restoreRow).toBeVisible();
  await app.expectShown('/settings');
});

test('without the simulated phone the browser file dialog picks the file', async ({ page }) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start('/settings?device=none');
  const backup = new BackupPage(page);
  // With `device=none` the row itself opens the browser's dialog, with no picker in between, so
  // the wait has to be set before the row is clicked.
  const choosing = page.waitForEvent('filechooser');
  await backup.restoreRow.click();
  const chooser = await choosing;
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"format": "zentu-notes"}'),
  });
  await expect(backup.sheet).toHaveAccessibleDescription(
    'The file is not a ZENTU backup: its format is "zentu-notes", not "zentu-backup".',
  );
});

/**
 * The files a crash leaves in the middle of a restore that renames Ada to Bea and her habits
 * "… again": once the new files are committed, or while the new settings file is being written.
 */
async function filesOfRestoreCutShort(committed: boolean): Promise<Map<string, Uint8Array>> {
  // The restore runs in the test process, not in the browser, because this platform lets a hook
  // watch single storage operations and can give the files as a crash would leave them.
  const phone = createTestPlatform();
  installPlatform(phone);
  await RecordStoreService.init();
  let crashed: Map<string, Uint8Array> | null = null;
  try {
    await seedDefaultData();
    await onboarded()();
    const data = new BackupRepository().readAll();
    const renamed = data.settings[0][1].copyWith({ userName: 'Bea' });
    // Builds new habits instead of renaming those read, so the data handed to the restore is
    // separate from the objects `readAll` gave.
    const habits = data.habits.map(([key, habit]) => {
      const copy = new Habit({ ...habit, name: `${habit.name} again` });
      return [key, copy] as const;
    });
    // Set after the seeding and the onboarding, so that it sees the restore's operations and not
    // theirs. Closing the journal is the cut for the committed case, flushing the new settings
    // file the cut for the other. `??=` keeps the first snapshot: while there is none it stores
    // null and tries again on the next operation.
    phone.storage.onOperation = (operation, path) => {
      const cut = committed
        ? operation === 'close' && path === 'zentu/replacement/journal'
        : operation === 'flush' && path === 'zentu/replacement/settings.box';
      crashed ??= cut ? phone.storage.afterCrash().files : null;
    };
    // The restore is not stopped. It runs on to its end, and the crash exists only in the snapshot
    // taken on the way.
    await new BackupRepository().replaceAll({
      ...data,
      settings: [['user_settings', renamed]],
      habits,
    });
  } finally {
    // Closed even when a step fails, because the store is shared and the next test opens it again
    // with `init`.
    await RecordStoreService.close();
  }
  // Without a snapshot the operation or the path no longer matches what the restore does, and the
  // test must fail rather than go on without files.
  if (crashed === null) throw new Error('The restore never reached the step.');
  // The cast is needed because TypeScript does not follow the assignment inside the hook and takes
  // `crashed` for null. Lock files are left out of what goes to the browser.
  return new Map(
    [...(crashed as Map<string, Uint8Array>)].filter(([path]) => !path.endsWith('.lock')),
  );
}

for (const [committed, name] of [
  [true, 'Bea'],
  [false, 'Ada'],
] as const) {
  test(`a restore cut short ${committed ? 'after' : 'before'} its commit opens with ${name}'s data, all of it`, async ({
    page,
  }) => {
    const files = await filesOfRestoreCutShort(committed);
    // The journal is there in both cases, so its mere presence does not tell a committed restore
    // from an unfinished one.
    expect([...files.keys()]).toContain('zentu/replacement/journal');
    await openBlankPage(page);
    for (const [path, bytes] of files) await writeOriginFile(page, path, bytes);

    const app = new ZentuAppPage(page);
    await app.start('/');
    await app.expectShown('/home');
    await expect(new HomeScreenPage(page).root.getByRole('heading', { name })).toBeVisible();
    const { habits } = await storedBoxes(page);
    // Six equal answers are expected, all true or all false. A mix would mean that the habits come
    // partly from the old files and partly from the new.
    expect(habits.map(([, habit]) => (habit as Habit).name.endsWith(' again'))).toEqual(
      Array<boolean>(6).fill(committed),
    );
    // Opening the app must also finish the job: nothing of the replacement may be left for the
    // next start to find.
    expect(await listOriginFolder(page, 'zentu/replacement')).toEqual([]);
  });
}
