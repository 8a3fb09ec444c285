/*
 * Drives the app through its tabs, pushed pages and the browser's history, and checks which pages
 * exist, which one is on top and which are out of reach. Tags put on a page tell a kept page from
 * a rebuilt one: the tag survives a push and a return, but not a change of tab. The table of
 * interruptions is turned into tests that cut transitions short at a fixed moment and then compare
 * the whole stack of pages. Apart from the first start, the tests store a completed onboarding
 * before the app opens, since it would otherwise lead them back to onboarding.
 */
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { dashboardValueSelector, untransformed, ZentuAppPage } from './zentu-app-page';

/**
 * Also the key of the steps table, so a new name here does not compile until it has an action
 * there.
 */
type Step = 'monk mode' | 'monk session' | 'back' | 'forward' | 'swipe back';

// A running session asks before back ends it (see focus.e2e.ts), so the steps back and forth
// go through the Monk Mode page.
const steps: Record<Step, (app: ZentuAppPage) => Promise<unknown>> = {
  'monk mode': (app) => app.openMonkMode(),
  'monk session': (app) => app.startMonkSession(),
  back: (app) => app.page.goBack(),
  forward: (app) => app.page.goForward(),
  'swipe back': (app) => app.swipeBack(),
};

/** How far into a transition the next step comes. */
const quickStepMs = 100;

/** From the focus tab: steps taken at leisure, then steps that each cut the last transition short. */
const interruptions: readonly {
  /**
   * Taken one by one, with the transitions released after each.
   */
  readonly settled: readonly Step[];
  /**
   * Taken with the transitions held, each followed by an advance of quickStepMs.
   */
  readonly quick: readonly Step[];
  /**
   * The pages expected in the end, from the lowest to the top one.
   */
  readonly shows: readonly string[];
}[] = [
  { settled: [], quick: ['monk mode', 'back'], shows: ['/focus'] },
  { settled: ['monk mode'], quick: ['back', 'monk mode'], shows: ['/focus', '/focus/monk'] },
  { settled: ['monk mode'], quick: ['swipe back', 'monk mode'], shows: ['/focus', '/focus/monk'] },
  { settled: ['monk mode'], quick: ['back', 'forward'], shows: ['/focus', '/focus/monk'] },
  {
    settled: [],
    quick: ['monk mode', 'monk session'],
    shows: ['/focus', '/focus/monk', '/focus/session'],
  },
  { settled: [], quick: ['monk mode', 'back', 'monk mode'], shows: ['/focus', '/focus/monk'] },
];

test('a first start shows the launch screen over onboarding, then onboarding', async ({ page }) => {
  const app = new ZentuAppPage(page);
  await app.open();
  await expect(app.launchScreen).toBeVisible();
  // Built beneath the launch screen from the start, and out of reach until it has gone.
  await expect(app.routePage('/onboarding')).toBeAttached();
  // The page beneath is already attached, so inert is what keeps focus and taps off it; it must go
  // together with the launch screen.
  await expect(page.locator('main')).toHaveAttribute('inert');
  await app.waitForLaunchScreen();
  await app.expectShown('/onboarding');
  await expect(page.locator('main')).not.toHaveAttribute('inert');

  // Nothing else can be reached before onboarding is complete.
  await app.open('/settings');
  // The address asked for is /settings, but onboarding is what shows.
  await app.expectShown('/onboarding');
});

test.describe('with onboarding complete', () => {
  test.beforeEach(async ({ page }) => {
    await storeBeforeStart(page, onboarded());
  });

  test('the first page is Home, under the bar with Home selected', async ({ page }) => {
    const app = new ZentuAppPage(page);
    await app.start();
    await app.expectShown('/home');
    await expect(app.tab('Home')).toHaveAttribute('aria-current', 'page');
    await expect(app.bar).toBeVisible();
    // The home stand-in shows the dashboard's figures once they are computed.
    await expect(page.locator(dashboardValueSelector)).toHaveText(/^\d+$/);

    // The reverse of the first start: once onboarding is complete, its address leads to Home.
    await app.open('/onboarding');
    await app.expectShown('/home');
  });

  test('switching tabs is instant and discards the old tab', async ({ page }) => {
    const app = new ZentuAppPage(page);
    await app.start();
    // The tag marks this very page; it reads as null later if Home was built anew.
    await app.tagPage('/home', 'first home');

    await app.tab('Insights').click();
    await app.expectShown('/analytics');
    // No transition: the new tab is in place at once, and the old one is gone.
    await expect(app.topPage).toHaveCSS('transform', untransformed, { timeout: 50 });
    await expect(app.topPage).toHaveCSS('opacity', '1', { timeout: 50 });
    await expect(app.routePage('/home')).toHaveCount(0);
    await expect(app.tab('Insights')).toHaveAttribute('aria-current', 'page');

    await app.tab('Home').click();
    await app.expectShown('/home');
    // Home is shown again but without its tag, so it is a new page and not the old one brought
    // back.
    expect(await app.pageTag('/home')).toBeNull();

    await app.centreButton.click();
    await app.expectShown('/focus');
    await expect(app.tab('Focus')).toHaveAttribute('aria-current', 'page');
  });

  test('a pushed page slides in over the page below, which stays alive for back', async ({
    page,
  }) => {
    const app = new ZentuAppPage(page);
    await app.start('/focus');
    await app.tagPage('/focus', 'kept');
    await app.openMonkMode();
    await app.expectShown('/focus/monk');
    await expect(app.topPage.getByRole('heading', { name: 'Monk Mode' })).toBeVisible();
    // The full-screen page hides the bar; the page below is kept, hidden and out of reach.
    const below = app.routePage('/focus');
    // The page stays in the document while covered, which is what lets it return with its state.
    await expect(below).toHaveAttribute('data-position', 'covered');
    await expect(below).toHaveAttribute('inert');
    await expect(below).toBeHidden();

    await page.goBack();
    await app.expectShown('/focus');
    // The same page came back, not a fresh one at the same address.
    expect(await app.pageTag('/focus')).toBe('kept');
    await expect(app.routePage('/focus/monk')).toHaveCount(0);
    // Focus goes back to where it was before the page was pushed.
    await expect(app.topPage.getByRole('button', { name: /^Monk Mode/ })).toBeFocused();

    await app.openMonkMode();
    await app.expectShown('/focus/monk');
    // Waits until the page has finished sliding in, so that the swipe starts from a page at rest.
    await expect(app.topPage).toHaveCSS('transform', untransformed);
    await app.swipeBack();
    await app.expectShown('/focus');
    expect(await app.pageTag('/focus')).toBe('kept');
  });

  test('the back arrow of a full-screen page returns to the page below', async ({ page }) => {
    const app = new ZentuAppPage(page);
    await app.start('/settings');
    const version = app.topPage.getByRole('button', { name: /^Version / });
    // Seven taps on the version row open the debug page; each click is awaited, so they arrive one
    // after another.
    for (let tap = 1; tap <= 7; tap += 1) await version.click();
    await app.expectShown('/debug/detection');
    await app.topPage.getByRole('button', { name: 'Back' }).click();
    await app.expectShown('/settings');
  });

  test('a page that matches no route shows the default page', async ({ page }) => {
    const app = new ZentuAppPage(page);
    await app.start('/nowhere');
    await expect(app.topPage.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await app.topPage.getByRole('button', { name: 'Go to Home' }).click();
    await app.expectShown('/home');
  });

  // Six interruptions under two motion settings make twelve tests. With reduced motion the stack
  // must come out the same, although pages then appear without sliding.
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test.describe(`a transition cut short, with motion ${reducedMotion}`, () => {
      test.use({ reducedMotion });

      for (const { settled, quick, shows } of interruptions) {
        // Builds titles such as "monk mode, then quickly back, forward: /focus under /focus/monk";
        // with nothing settled, the title starts at "quickly".
        const before = settled.length === 0 ? '' : `${settled.join(', ')}, then `;
        test(`${before}quickly ${quick.join(', ')}: ${shows.join(' under ')}`, async ({ page }) => {
          await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
          const app = new ZentuAppPage(page);
          await app.start('/focus');
          for (const step of settled) {
            await steps[step](app);
            await app.releaseTransitions();
          }
          // Held only after the settled steps. For "monk mode, back, monk mode" the second step
          // comes 100 ms into the first push, the third 100 ms into the return, and the last push
          // is itself 100 ms along when all is released.
          await app.holdTransitions();
          for (const step of quick) {
            await steps[step](app);
            await app.advanceTransitions(quickStepMs);
          }
          await app.releaseTransitions();
          // Compared after the release, so a page left behind by a transition that was cut short
          // shows up as a difference in the stack.
          await app.expectStack(shows);
        });
      }
    });
  }

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('a pushed page appears in place without sliding', async ({ page }) => {
      const app = new ZentuAppPage(page);
      await app.start('/focus');
      await app.startPomodoro();
      await app.expectShown('/focus/session');
      // Both limits are 50 ms, too short to wait out a slide: the new page must be in place and
      // the old one hidden almost at once.
      await expect(app.topPage).toHaveCSS('transform', untransformed, { timeout: 50 });
      await expect(app.routePage('/focus')).toBeHidden({ timeout: 50 });
    });
  });
});
