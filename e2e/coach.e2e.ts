/*
 * Follows a conversation on the coach screen, from the day's usage figures through a quick
 * prompt's reply to the refresh that clears it. The stored profile goes in before the app starts,
 * and the simulated phone's usage is set inside the running page, after which the app is started
 * again at the coach so that its messages draw on those minutes. A second test, registered per
 * colour scheme, leaves usage access out and expects a lone reminder.
 */
import { expectNoSeriousAxeFindings } from './accessibility';
import { CoachScreenPage } from './coach-screen-page';
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

/**
 * The browser reports computed colours as rgb(), so the constant is written in that form for
 * toHaveCSS to match.
 */
const grey = 'rgb(156, 163, 175)';
const progressReply = 'Level 1 (0 XP), 0-day streak, 0m focus today.';

test.beforeEach(async ({ page }) => {
  // Months count from zero, so this is 8 May 2024, 13:00 local time.
  await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
});

test('with a day of usage, a prompt reply comes first, its button opens the achievements and refresh removes it', async ({
  page,
}) => {
  await storeBeforeStart(page, onboarded({ usageStatsGranted: true }));
  const app = new ZentuAppPage(page);
  await app.start();
  await page.evaluate(() => {
    window.zentuDevice!.grant('usageAccess');
    window.zentuDevice!.useApp('com.instagram.android', 42);
  });

  await app.start('/coach');
  await app.expectShown('/coach');
  const coach = new CoachScreenPage(app);
  await expect(coach.text(0)).toHaveText('Today: 42m screen time, 0m focused, 42m on social apps.');
  // The 42 minutes used and the 18 left point to a limit of 60 minutes.
  await expect(coach.text(1)).toHaveText('42m on social apps so far — 18m left before your limit.');
  // count() does not wait, so it is read after the two texts above have shown that the list is
  // filled.
  const dayCount = await coach.messages.count();

  // The chips work from the keyboard.
  await coach.prompt('Show my progress').focus();
  await page.keyboard.press('Enter');
  await expect(coach.text(0)).toHaveText(progressReply);
  // The new conversation replaces the old one in place: the chip keeps the focus.
  await expect(coach.prompt('Show my progress')).toBeFocused();
  await expect(coach.messages).toHaveCount(dayCount + 1);
  await expect(coach.message(0)).toContainText('SUCCESS');
  // A screen reader hears the answer, and the reply says what it answers.
  await expect(coach.announcement).toHaveText(
    `Lumivane answered “Show my progress”: ${progressReply}`,
  );
  await expect(coach.message(0).getByRole('article')).toHaveAccessibleName(
    'Answer to “Show my progress”',
  );
  await expect(coach.message(1)).not.toContainText('You asked');

  await coach.message(0).getByRole('button', { name: 'Achievements' }).click();
  await app.expectShown('/achievements');
  await page.goBack();
  await app.expectShown('/coach');
  await expect(coach.text(0)).toHaveText(progressReply);

  await coach.refresh.click();
  await expect(coach.text(0)).toHaveText(/^Today: /);
  await expect(coach.messages).toHaveCount(dayCount);
  // A string matches as a substring, so this also covers the status announcement, which embeds the
  // reply.
  await expect(app.topPage.getByText(progressReply)).toHaveCount(0);

  // The times follow the clock while the screen is open. (Last: the page clock's jump is not the
  // animation timeline's, so entrances started after it wait out the jump in real time.)
  await expect(coach.time(0)).toHaveText('Just now');
  await page.clock.runFor(60_000);
  await expect(coach.time(0)).toHaveText('1m ago');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`on a ${colorScheme} phone`, () => {
    test.use({ colorScheme });

    test('without usage access the one message is a grey reminder whose button opens settings', async ({
      page,
    }) => {
      await storeBeforeStart(page, onboarded());
      const app = new ZentuAppPage(page);
      await app.start('/coach');
      const coach = new CoachScreenPage(app);
      await expect(coach.messages).toHaveCount(1);
      await expect(coach.text(0)).toHaveText(
        'Hi Ada — enable Usage Access so I can read your real screen time and give you personalized guidance.',
      );
      await expect(coach.message(0)).toContainText('REMINDER');
      await expect(coach.typeIcon(0)).toHaveCSS('color', grey);
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await expectNoSeriousAxeFindings(page);

      await coach.message(0).getByRole('button', { name: 'Open Settings' }).click();
      await app.expectShown('/settings');
      await page.goBack();
      await app.expectShown('/coach');
      // The test opened the app directly at the coach and never visited Home, yet the screen's own
      // Back button has to lead there.
      await app.topPage.getByRole('button', { name: 'Back' }).click();
      await app.expectShown('/home');
    });
  });
}
