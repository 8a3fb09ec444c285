// Drives the app's shell: the launch screen, the page stack and the bottom bar. Pages are found
// by their location, so the helpers keep working as real screens replace the stand-ins.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export type TabName = 'Home' | 'Focus' | 'Insights' | 'Profile';

/** The home page's attention score, once the dashboard is computed (the ring shows 0 before). */
export const dashboardValueSelector =
  'main [aria-busy="false"] > * [data-testid="attention-score"]';

/** A computed transform that leaves the element where it is. */
export const untransformed = /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/;

export class ZentuAppPage {
  readonly launchScreen: Locator;
  /** The page on top of the stack: the one the user sees and touches. */
  readonly topPage: Locator;

  private devTools: CDPSession | null = null;

  constructor(readonly page: Page) {
    this.launchScreen = page.getByTestId('launch-screen');
    this.topPage = page.locator('main section[data-position="top"]');
  }

  /** Opens the app at `path` and waits until its first page is built under the launch screen. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.topPage).toBeAttached();
  }

  /** Waits for the launch screen to go (it finishes 3.12 s after it appeared). */
  async waitForLaunchScreen(): Promise<void> {
    await expect(this.launchScreen).toBeAttached({ attached: false, timeout: 6000 });
  }

  /** Opens the app and waits until it can be used. */
  async start(path = '/'): Promise<void> {
    await this.open(path);
    await this.waitForLaunchScreen();
  }

  /** The page of the stack at `location`, shown or covered. */
  routePage(location: string): Locator {
    return this.page.locator(`main section[data-location="${location}"]`);
  }

  async expectShown(location: string): Promise<void> {
    await expect(this.topPage).toHaveAttribute('data-location', location);
    await expect.poll(() => new URL(this.page.url()).pathname).toBe(location);
  }

  /** The bottom bar of the tab shown on top. */
  get bar(): Locator {
    return this.topPage.getByRole('navigation', { name: 'Main' });
  }

  tab(name: TabName): Locator {
    return this.bar.getByRole('button', { name, exact: true });
  }

  get centreButton(): Locator {
    return this.bar.getByRole('button', { name: 'Start focusing' });
  }

  /**
   * Tags the DOM of the page at `location`, so a test can tell whether the same page (with its
   * state) is still there later or was built anew.
   */
  async tagPage(location: string, tag: string): Promise<void> {
    await this.routePage(location).evaluate((element: HTMLElement, value) => {
      element.dataset.testTag = value;
    }, tag);
  }

  pageTag(location: string): Promise<string | null> {
    return this.routePage(location).evaluate(
      (element: HTMLElement) => element.dataset.testTag ?? null,
    );
  }

  /** From the focus tab, starts a 25-minute pomodoro ("/focus/session" pushed with its mode). */
  async startPomodoro(): Promise<void> {
    await this.topPage.getByRole('button', { name: 'Pomodoro' }).click();
  }

  /** From the focus tab, opens the Monk Mode page ("/focus/monk" pushed). */
  async openMonkMode(): Promise<void> {
    await this.topPage.getByRole('button', { name: 'Monk Mode' }).click();
  }

  /** From the Monk Mode page, starts its session ("/focus/session" pushed on top of it). */
  async startMonkSession(): Promise<void> {
    await this.topPage.getByRole('button', { name: 'Enter Monk Mode', exact: true }).click();
  }

  /** Freezes the page transitions where they are, new ones at their start, until released. */
  async holdTransitions(): Promise<void> {
    this.devTools ??= await this.page.context().newCDPSession(this.page);
    await this.devTools.send('Animation.enable');
    await this.devTools.send('Animation.setPlaybackRate', { playbackRate: 0 });
  }

  /** Moves every held page transition on by `ms`. */
  async advanceTransitions(ms: number): Promise<void> {
    await this.page.locator('main').evaluate((main, by) => {
      for (const animation of main.getAnimations({ subtree: true })) {
        animation.currentTime = Number(animation.currentTime ?? 0) + by;
      }
    }, ms);
  }

  /**
   * Lets the page transitions play on at their own pace and waits until all have finished.
   * Only the pages' own animations count: a screen may run one for as long as it is shown.
   */
  async releaseTransitions(): Promise<void> {
    await this.devTools?.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect
      .poll(() =>
        this.page.locator('main').evaluate((main) =>
          main
            .getAnimations({ subtree: true })
            .filter((animation) => {
              const target = animation.effect instanceof KeyframeEffect && animation.effect.target;
              return target instanceof Element && target.matches('section[data-location]');
            })
            .every((animation) => animation.playState === 'finished'),
        ),
      )
      .toBe(true);
  }

  /**
   * Waits until the stack holds exactly the pages at `locations`, bottom first: the top one in
   * place, drawn and taking touches, every other one hidden and inert.
   */
  async expectStack(locations: readonly string[]): Promise<void> {
    const pages = this.page.locator('main section[data-location]');
    await expect(pages).toHaveCount(locations.length);
    const top = locations.length - 1;
    for (const [index, location] of locations.entries()) {
      const page = pages.nth(index);
      await expect(page).toHaveAttribute('data-location', location);
      if (index < top) {
        await expect(page).toHaveAttribute('data-position', 'covered');
        await expect(page).toHaveAttribute('inert');
        await expect(page).toBeHidden();
      }
    }
    const shown = pages.nth(top);
    await expect(shown).toHaveAttribute('data-position', 'top');
    await expect(shown).not.toHaveAttribute('inert');
    await expect(shown).toBeVisible();
    await expect(shown).toHaveCSS('transform', untransformed);
    await expect(shown).toHaveCSS('opacity', '1');
    const touched = await shown.evaluate((element) => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return hit !== null && element.contains(hit);
    });
    expect(touched, 'a touch in the middle of the screen reaches the top page').toBe(true);
    await this.expectShown(locations[top] ?? '');
  }

  /** The back gesture: a drag from the left edge of the screen across most of its width. */
  async swipeBack(): Promise<void> {
    const { height, width } = this.page.viewportSize() ?? { width: 390, height: 844 };
    await this.page.mouse.move(4, height / 2);
    await this.page.mouse.down();
    for (let x = 20; x <= width * 0.8; x += 30) await this.page.mouse.move(x, height / 2);
    await this.page.mouse.up();
  }
}
