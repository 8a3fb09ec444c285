import { expect, test } from './fixtures';
import { OnboardingPage } from './onboarding-page';
import { SimulatedPhonePage } from './simulated-phone-page';
import { ZentuAppPage } from './zentu-app-page';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
});

test('a new user goes through onboarding, grants usage access and stays on Home after a reload', async ({
  page,
}) => {
  const phone = new SimulatedPhonePage(page);
  const onboarding = new OnboardingPage(page);
  await phone.open();
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await onboarding.waitForStart();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  await onboarding.nameField.fill('   ');
  await onboarding.press('Continue');
  await expect(page.getByText('Please enter your name to continue.')).toBeVisible();
  await onboarding.expectPage(1);

  await onboarding.nameField.fill('  Ada Lovelace ');
  await onboarding.press('Continue');
  await onboarding.expectPage(2);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await onboarding.press('Get Started');
  await onboarding.press('Continue');
  await onboarding.press('Take Control');
  for (const goal of ['Reading', 'Coding', 'Reading']) await onboarding.press(goal);
  const goals = onboarding.current.getByRole('group', { name: 'Goals' });
  await expect(goals.getByRole('button', { pressed: true })).toHaveText(['Coding']);
  await onboarding.press('Continue');
  await expect(onboarding.current.getByText('ZENTU tracks only these apps')).toBeVisible();
  // Every tracked app is listed, so "only these" is true.
  await expect(onboarding.current.getByRole('listitem')).toHaveText([
    'Instagram',
    'YouTube',
    'LinkedIn',
    'X (Twitter)',
    'Facebook',
    'Facebook Lite',
    'Snapchat',
    'Reddit',
    'TikTok',
  ]);
  await onboarding.press('Continue');
  await onboarding.expectPage(7);

  await onboarding.press('Start My Journey');
  await expect(
    page.getByText('Please enable Usage Access for real screen time tracking.'),
  ).toBeVisible();
  await onboarding.expectPage(7);

  await onboarding.current.getByRole('button', { name: /Usage Access/ }).click();
  const settings = phone.settings('Usage access');
  await expect(settings).toBeVisible();
  await settings.getByRole('switch', { name: /Permit usage access/ }).click();
  await settings.getByRole('button', { name: 'Navigate up' }).click();
  await expect(onboarding.current.getByRole('img', { name: 'Granted' })).toBeVisible();

  await onboarding.press('Start My Journey');
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  await expect(page.getByTestId('launch-screen')).not.toBeAttached();
  await expect(page).toHaveURL(/\/home$/);
  const app = new ZentuAppPage(page);
  await app.tab('Profile').click();
  await app.expectShown('/settings');
  // Only on the page shown: home may still be in the stack for a moment as it leaves.
  await expect(app.topPage.getByText('Ada Lovelace', { exact: true })).toBeVisible();
});

test('the back button steps back through the pages, and from the first leaves the app', async ({
  page,
}) => {
  const phone = new SimulatedPhonePage(page);
  const onboarding = new OnboardingPage(page);
  await phone.open();
  await onboarding.waitForStart();
  await onboarding.walkToPermissions('Ada', ['Study']);
  await page.goBack();
  await onboarding.expectPage(6);
  await page.goBack();
  await onboarding.expectPage(5);
  const goals = onboarding.current.getByRole('group', { name: 'Goals' });
  await expect(goals.getByRole('button', { pressed: true })).toHaveText(['Study']);
  await onboarding.press('Continue');
  await onboarding.expectPage(6);
  for (const shown of [5, 4, 3, 2, 1]) {
    await page.goBack();
    await onboarding.expectPage(shown);
  }
  await expect(onboarding.nameField).toHaveValue('Ada');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a grant the last check found is the one Home shows, with no resume between', async ({
  page,
}) => {
  const phone = new SimulatedPhonePage(page);
  const onboarding = new OnboardingPage(page);
  await phone.open();
  await onboarding.waitForStart();
  await onboarding.walkToPermissions('Ada');
  // Granted while ZENTU stays in front: only the check of "Start My Journey" reads it.
  await page.evaluate(() => window.zentuDevice!.grant('usageAccess'));
  await onboarding.press('Start My Journey');
  await expect(page).toHaveURL(/\/home$/);
  const app = new ZentuAppPage(page);
  await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Ada');
  await expect(
    app.topPage.getByText('No time in the tracked social apps yet today.'),
  ).toBeVisible();
  await expect(app.topPage.getByText('Usage Access needed')).toHaveCount(0);
});
