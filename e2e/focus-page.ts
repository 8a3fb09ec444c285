// Drives the focus tab, the session screen and the Monk Mode screen of a started app.
import { expect, type Locator, type Page } from '@playwright/test';
import { ZentuAppPage } from './zentu-app-page';

export class FocusPage {
  readonly app: ZentuAppPage;

  constructor(readonly page: Page) {
    this.app = new ZentuAppPage(page);
  }

  get tab(): Locator {
    return this.app.routePage('/focus');
  }

  get session(): Locator {
    return this.app.routePage('/focus/session');
  }

  get monk(): Locator {
    return this.app.routePage('/focus/monk');
  }

  /** The time left on the session screen, as shown ("25:00"). */
  get timeLeft(): Locator {
    return this.session.getByRole('timer', { name: 'Time left' });
  }

  get pauseButton(): Locator {
    return this.session.getByRole('button', { name: 'Pause', exact: true });
  }

  sessionButton(name: 'Start' | 'Cancel' | 'Resume' | 'Done' | 'Cancel session'): Locator {
    return this.session.getByRole('button', { name, exact: true });
  }

  get notes(): Locator {
    return this.session.getByRole('textbox', { name: 'Session notes (optional)' });
  }

  /** The focus tab's card of the mode titled `title`. */
  modeCard(title: string): Locator {
    return this.tab.getByRole('button', { name: new RegExp(`^${title}[,:]`) });
  }

  /** Waits until the session's record is stored and its countdown runs. */
  async waitForRunning(): Promise<void> {
    await expect(this.session.getByRole('button', { name: 'Start' })).toHaveCount(0);
  }

  /** Stops the page clock where it is, so only `runFor` moves it on. */
  async holdClock(): Promise<void> {
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 1);
  }

  /** The page's visibility as the user switching away and back makes it. */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((isHidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}
