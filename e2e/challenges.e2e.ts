/*
 * Checks the Focus Challenges page in both colour themes: its four cards, its accessibility, and
 * what starting a challenge does. The same challenge is started once by mouse and once by
 * keyboard, with the page clock moved on in between so that the first message is gone.
 */
import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

/**
 * In the order of the cards: comparing a list of headings with an array checks their number and
 * order too.
 */
const titles = [
  'No Reels till Noon',
  '1 Hour Social Limit',
  'Weekend Detox',
  '7-Day Focus Challenge',
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`on a ${colorScheme} phone`, () => {
    test.use({ colorScheme });

    test('starting the weekend detox twice shows its message twice and changes no card', async ({
      page,
    }) => {
      await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
      await storeBeforeStart(page, onboarded());
      const app = new ZentuAppPage(page);
      await app.start('/challenges');
      await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Focus Challenges');
      const cards = app.topPage.getByRole('article');
      await expect(cards.getByRole('heading')).toHaveText(titles);
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await expectNoSeriousAxeFindings(page);

      const start = app.topPage
        .getByRole('article', { name: 'Weekend Detox' })
        .getByRole('button', { name: 'Start Challenge' });
      const confirmation = page.getByText('Started: Weekend Detox', { exact: true });
      await start.click();
      await expect(confirmation).toBeVisible();
      // Once the snack bar has gone, the same start shows it again.
      await page.clock.runFor(6_000);
      // The message must be gone before the second start, or the first one, still on show, would
      // satisfy the check below.
      await expect(confirmation).toHaveCount(0);
      await start.focus();
      await page.keyboard.press('Enter');
      await expect(confirmation).toBeVisible();
      await expect(cards.getByRole('heading')).toHaveText(titles);
      // All four cards still offer the start button, the one just started included.
      await expect(cards.getByRole('button', { name: 'Start Challenge' })).toHaveCount(4);
    });
  });
}
