/*
 * Runs the achievements screen against progress written to storage before the app starts, so that
 * unlocking, crediting and ordering can be checked as figures on the page. The tests first fix the
 * clock, then register their stored data with `storeBeforeStart`, and only then open a page, since
 * the app reads that data as it starts. Unlock messages are checked on Home, while lists and
 * totals are read through `AchievementsScreenPage`. The last tests run axe in both colour schemes.
 */
import type { Page } from '@playwright/test';
import { UserProgress } from '../src/data/models/user-progress';
import { GamificationRepository } from '../src/data/repositories/gamification-repository';
import { expectNoSeriousAxeFindings } from './accessibility';
import { AchievementsScreenPage } from './achievements-screen-page';
import { expect, test } from './fixtures';
import { HomeScreenPage } from './home-screen-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

/**
 * The 51 XP here plus the 50 stored by the first test make the 101 that `expectFirstFocusUnlocked`
 * looks for.
 */
const unlockMessage = 'Achievement unlocked: First Focus Session (+51 XP)';

test.beforeEach(async ({ page }) => {
  // Months count from zero, so 4 is May: the clock starts at 10:00 local time on May 8, 2024. It
  // must be installed before the app loads, or the app would start on the real time.
  await page.clock.install({ time: new Date(2024, 4, 8, 10, 0) });
});

async function openAchievements(page: Page): Promise<AchievementsScreenPage> {
  const app = new ZentuAppPage(page);
  await app.start('/achievements');
  await app.expectShown('/achievements');
  return new AchievementsScreenPage(page);
}

/**
 * Called twice by the first test with the same figures. A second credit of the achievement would
 * show 152 XP instead of 101. The two headings must add up to the 100 achievements there are: 1 +
 * 99.
 */
async function expectFirstFocusUnlocked(screen: AchievementsScreenPage): Promise<void> {
  await expect(screen.heading('Unlocked (1)')).toBeVisible();
  await expect(screen.tileTitles('Unlocked')).toHaveText(['First Focus Session']);
  await expect(screen.heading('Locked (99)')).toBeVisible();
  // 50 stored + 51 reach level 2, which begins at 100 XP.
  await expect(screen.stat('Level')).toHaveText('2');
  await expect(screen.stat('Total XP')).toHaveText('101');
  await expect(screen.stat('Achievements')).toHaveText('1');
  // Progress is counted from where level 2 begins: 101 - 100 = 1.
  await expect(screen.root.getByText('1 / 200 XP to next level')).toBeVisible();
}

test('a stored first session unlocks its achievement at start, once, and it is kept', async ({
  page,
}) => {
  await storeBeforeStart(page, async () => {
    // `onboarded()` returns the function that stores the data, hence the second call. Wrapping it
    // lets the progress be saved in the same step.
    await onboarded()();
    await new GamificationRepository().saveProgress(
      new UserProgress({ totalFocusSessions: 1, totalXp: 50 }),
    );
  });
  const app = new ZentuAppPage(page);
  await app.start('/');
  await new HomeScreenPage(page).waitForDashboard();
  // Has to be checked before the next opening, which loads the app anew.
  await expect(page.getByText(unlockMessage)).toBeVisible();

  // Each opening by address starts the app again from its stored data.
  await expectFirstFocusUnlocked(await openAchievements(page));

  // Home computes again on the next start and finds nothing new to credit.
  await app.start('/');
  await new HomeScreenPage(page).waitForDashboard();
  await expectFirstFocusUnlocked(await openAchievements(page));
});

test('a start that reaches many achievements at once tells of them in one snack bar', async ({
  page,
}) => {
  await storeBeforeStart(page, async () => {
    await onboarded()();
    await new GamificationRepository().saveProgress(
      new UserProgress({ totalFocusSessions: 100, totalHabitsCompleted: 100 }),
    );
  });
  const app = new ZentuAppPage(page);
  await app.start('/');
  await new HomeScreenPage(page).waitForDashboard();
  const burst = page.getByText(/^\d+ achievements unlocked \(\+\d+ XP\)$/);
  await expect(burst).toBeVisible();
  // Counting zero single messages proves something only once the combined one is visible; earlier
  // it would pass simply because nothing had been shown yet.
  await expect(page.getByText(/^Achievement unlocked: /)).toHaveCount(0);
  // Takes the leading number, so "12 achievements unlocked (+900 XP)" gives "12". The screen must
  // then list as many, and the test needs no fixed count that changes with the achievements.
  const count = (await burst.textContent())!.split(' ')[0];

  const screen = await openAchievements(page);
  await expect(screen.heading(`Unlocked (${count})`)).toBeVisible();
});

test('a fresh install lists nothing unlocked and the first 20 locked, and goes back home', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded());
  const screen = await openAchievements(page);
  await expect(screen.heading('Unlocked (0)')).toBeVisible();
  await expect(
    screen.root.getByText('Complete focus sessions and habits to unlock achievements!'),
  ).toBeVisible();
  await expect(screen.heading('Locked (100)')).toBeVisible();
  // The heading counts all 100, but only 20 tiles are drawn until the button below is pressed.
  await expect(screen.tileTitles('Locked')).toHaveCount(20);
  // Level 1 counts toward the level milestones: the closest of them comes first.
  await expect(screen.tileTitles('Locked').first()).toHaveText('Locked: Productivity Champion');
  await expect(screen.tile('Productivity Champion')).toContainText('Level 1 / 25');
  await screen.root.getByRole('button', { name: 'Show all 100 locked' }).click();
  await expect(screen.tileTitles('Locked')).toHaveCount(100);
  await expect(screen.stat('Level')).toHaveText('1');

  // Uses the keyboard rather than a click, so the button must also take focus and react to Enter.
  await screen.root.getByRole('button', { name: 'Back' }).press('Enter');
  await new ZentuAppPage(page).expectShown('/home');
});

test('each locked tile shows how far it is, the closest first', async ({ page }) => {
  await storeBeforeStart(page, async () => {
    await onboarded()();
    // 4 of 5 sessions is 80 percent, the closest of the locked ones. `first_focus` is stored as
    // unlocked already, which leaves 99 locked.
    await new GamificationRepository().saveProgress(
      new UserProgress({
        totalFocusSessions: 4,
        totalFocusMinutes: 100,
        longestFocusStreak: 2,
        totalXp: 176,
        unlockedAchievements: ['first_focus'],
      }),
    );
  });
  const screen = await openAchievements(page);
  await expect(screen.tileTitles('Locked').first()).toHaveText('Locked: 5 Focus Sessions');
  const tile = screen.tile('5 Focus Sessions');
  await expect(tile).toContainText('4 / 5 sessions');
  await expect(tile.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '80');
  await expect(screen.tile('7 Day Streak')).toContainText('2 / 7 days');
  await screen.root.getByRole('button', { name: 'Show all 99 locked' }).click();
  // This tile stays at 0 although the longest focus streak is 2, so it does not follow the figure
  // that "7 Day Streak" shows. It is looked up after the whole list is open, because a tile beyond
  // the first 20 would not be found.
  await expect(screen.tile('First Week')).toContainText('0 / 7 days');
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the screen has no serious accessibility findings', async ({ page }) => {
      await storeBeforeStart(page, async () => {
        await onboarded()();
        // Two stored unlocks put both unlocked and locked tiles on the screen, so axe sees both
        // looks.
        await new GamificationRepository().saveProgress(
          new UserProgress({ unlockedAchievements: ['streak_7', 'achievement_0'] }),
        );
      });
      const screen = await openAchievements(page);
      // Waits for the stored data to be drawn, as axe judges only what the page shows at that
      // moment.
      await expect(screen.heading('Unlocked (2)')).toBeVisible();
      await expectNoSeriousAxeFindings(page);
    });
  });
}
