// axe-core over every screen and surface of the app, in both themes, with colour contrast: no
// serious or critical finding anywhere. Scrolling pages are checked a screenful at a time, since
// axe measures the contrast of what is on screen. Names must hold the visible text as well.
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './accessibility';
import { DetectionDebugPage } from './detection-debug-page';
import { expect, test } from './fixtures';
import { HomeScreenPage } from './home-screen-page';
import { OnboardingPage } from './onboarding-page';
import { SimulatedPhonePage } from './simulated-phone-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

const extraRules = ['label-content-name-mismatch'];

function check(page: Page, scrollThrough?: Locator): Promise<void> {
  return expectNoSeriousAxeFindings(page, { extraRules, scrollThrough });
}

/** The innermost area of the page on top that scrolls (each screen has one). */
async function scroller(app: ZentuAppPage): Promise<Locator> {
  await app.topPage.evaluate((top) => {
    const scrolling = [top, ...top.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY),
    );
    for (const element of top.querySelectorAll('[data-test-scroller]')) {
      element.removeAttribute('data-test-scroller');
    }
    scrolling.at(-1)?.setAttribute('data-test-scroller', '');
  });
  return app.page.locator('[data-test-scroller]');
}

async function startOnboarded(page: Page, path = '/'): Promise<ZentuAppPage> {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start(path);
  return app;
}

/** Waits until a sheet has slid in to where it stays, so axe sees it there. */
async function settled(page: Page, name: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((element) => element.getAnimations().length)).toBe(0);
  return sheet;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, reducedMotion: 'reduce' });

    test.beforeEach(async ({ page }) => {
      await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
    });

    test('the launch screen, every page of onboarding and a snack bar', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('launch-screen')).toBeVisible();
      await page.clock.runFor(1200);
      await check(page);

      await page.clock.runFor(2000);
      const onboarding = new OnboardingPage(page);
      await onboarding.waitForStart();
      await check(page);
      // A snack bar, drawn in the other theme's colours.
      await onboarding.press('Continue');
      await expect(page.getByText('Please enter your name to continue.')).toBeVisible();
      await check(page);
      await onboarding.nameField.fill('Ada');
      for (const [index, button] of [
        'Continue',
        'Get Started',
        'Continue',
        'Take Control',
        'Continue',
        'Continue',
      ].entries()) {
        await onboarding.press(button);
        await onboarding.expectPage(index + 2);
        // A chosen goal is drawn in its own colours.
        if (index + 2 === 5) await onboarding.press('Reading');
        await check(page, onboarding.current);
      }
    });

    test('Home on a new phone, and with a day of use and eight weeks of history', async ({
      page,
    }) => {
      const app = await startOnboarded(page);
      const home = new HomeScreenPage(page);
      await home.waitForDashboard();
      await expect(home.bannerRows).toHaveCount(1);
      await check(page, await scroller(app));

      await page.evaluate(() => {
        const device = window.zentuDevice!;
        device.fillSampleHistory();
        device.grant('usageAccess');
        device.grant('accessibility');
        device.useApp('com.instagram.android', 42);
        device.scrollReels(120);
        device.scrollShorts(30);
      });
      await home.pullToRefresh();
      await home.waitForRefresh();
      await expect(home.ring).toHaveAttribute('aria-valuetext', /High$/);
      await expect(home.section('Yesterday Comparison').getByRole('article')).toHaveCount(3);
      await check(page, await scroller(app));
    });

    test('Settings, its policy sheets and the share sheet', async ({ page }) => {
      const app = await startOnboarded(page, '/settings');
      await check(page, await scroller(app));
      for (const policy of ['Privacy Policy', 'Terms of Service']) {
        await page.getByRole('button', { name: policy }).click();
        const sheet = await settled(page, policy);
        await check(page, sheet.locator('[tabindex="0"]'));
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: policy })).toBeHidden();
      }
      await page.getByRole('button', { name: /Export Data/ }).click();
      await expect(page.getByRole('dialog', { name: 'ZENTU Data Export' })).toBeVisible();
      await check(page);
    });

    test('the debug screen, with the accessibility service off and on, and the page not found', async ({
      page,
    }) => {
      const app = await startOnboarded(page, '/debug/detection');
      const debug = new DetectionDebugPage(app);
      await expect(app.topPage.getByText('REELS SESSION INACTIVE')).toBeVisible();
      await check(page, await scroller(app));
      await page.evaluate(() => window.zentuDevice!.grant('accessibility'));
      await expect(debug.value('System', 'Current App')).not.toHaveText('—');
      await check(page, await scroller(app));

      await app.start('/nowhere');
      await expect(app.topPage.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
      await check(page);
    });

    test('the simulated phone: its panel, a system settings screen and the prompt', async ({
      page,
    }) => {
      await startOnboarded(page, '/settings');
      const phone = new SimulatedPhonePage(page);
      const panel = await phone.openPanel();
      await panel.getByRole('button', { name: 'Use app' }).click();
      await expect(panel.getByRole('status')).not.toBeEmpty();
      await check(page, panel);
      await panel.getByRole('button', { name: 'Close the phone controls' }).click();

      await page.evaluate(() => window.zentuDevice!.openSettings('appInfo'));
      await expect(phone.settings('App info')).toBeVisible();
      await check(page);
      await phone.settings('App info').getByRole('button', { name: 'Navigate up' }).click();

      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check(page);
    });
  });
}
