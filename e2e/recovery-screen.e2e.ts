import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('a screen whose code cannot be loaded shows the recovery screen, and home is a tap away', async ({
      page,
    }) => {
      await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
      // As after an update whose old files are gone while the phone is offline.
      await page.route('**/coach-screen-*.js', (route) => route.abort());
      await storeBeforeStart(page, onboarded());
      const app = new ZentuAppPage(page);
      await app.start('/coach');

      const recovery = app.routePage('/coach').getByRole('alert');
      await expect(recovery).toHaveText(/^Something went wrong on this screen\./);
      await expect(recovery.getByRole('button', { name: 'Reload' })).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await recovery.getByRole('button', { name: 'Go to Home' }).click();
      await app.expectShown('/home');
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  });
}
