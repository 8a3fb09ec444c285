// Drives the app's shell: the launch screen, the page stack and the bottom bar. Pages are found
// by their location, so the helpers keep working as real screens replace the stand-ins.
import { expect, type Locator, type Page } from '@playwright/test';

export type TabName = 'Home' | 'Focus' | 'Insights' | 'Profile';

/** The home page's attention score, once the dashboard is computed (the ring shows 0 before). */
export const dashboardValueSelector =
  'main [aria-busy="false"] > * [data-testid="attention-score"]';

export class ZentuAppPage {
  readonly launchScreen: Locator;
  /** The page on top of the stack: the one the user sees and touches. */
  readonly topPage: Locator;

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

  /** The back gesture: a drag from the left edge of the screen across most of its width. */
  async swipeBack(): Promise<void> {
    const { height, width } = this.page.viewportSize() ?? { width: 390, height: 844 };
    await this.page.mouse.move(4, height / 2);
    await this.page.mouse.down();
    for (let x = 20; x <= width * 0.8; x += 30) await this.page.mouse.move(x, height / 2);
    await this.page.mouse.up();
  }
}
