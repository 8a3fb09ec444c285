// Drives the focus tab, the session screen and the Monk Mode screen of a started app.
import { expect, type Locator, type Page } from '@playwright/test';
import { ZentuAppPage } from './zentu-app-page';

export type SessionButton = 'Start' | 'Cancel' | 'Resume' | 'Done' | 'Cancel session';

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

  /** The focus tab's card of the mode titled `title`. */
  modeCard(title: string): Locator {
    return this.tab.getByRole('button', { name: new RegExp(`^${title}[,:]`) });
  }

  /** The time left on the session screen, as shown ("25:00"). */
  get timeLeft(): Locator {
    return this.session.getByRole('timer', { name: 'Time left' });
  }

  get pauseButton(): Locator {
    return this.session.getByRole('button', { name: 'Pause', exact: true });
  }

  sessionButton(name: SessionButton): Locator {
    return this.session.getByRole('button', { name, exact: true });
  }

  get completed(): Locator {
    return this.session.getByRole('heading', { name: 'Session Complete!' });
  }

  /** Waits until the session's record is stored and its countdown runs (also under the launch screen). */
  async waitForRunning(): Promise<void> {
    await expect(this.running).toBeAttached();
  }

  private get running(): Locator {
    return this.session.locator('[data-phase="running"]');
  }

  /** Stops the page clock where it is, so that only `runFor` and `fastForward` move it on. */
  async holdClock(): Promise<void> {
    // The clock runs on while the call travels: aim a little ahead, and again if it got there first.
    for (let attempt = 1; ; attempt += 1) {
      const now = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(now + 50);
        return;
      } catch (error) {
        if (attempt === 5 || !String(error).includes('to the past')) throw error;
      }
    }
  }

  /**
   * On a held clock, moves it on in small steps until the session's countdown runs: the screen
   * is revealed after a short timer of its own the first time it loads. Its ticks then fall on
   * whole seconds from its start, whatever step the clock was at.
   */
  async runClockUntilRunning(): Promise<void> {
    await expect
      .poll(
        async () => {
          if ((await this.running.count()) > 0) return true;
          await this.page.clock.runFor(100);
          return false;
        },
        { intervals: [50] },
      )
      .toBe(true);
  }

  /**
   * Gives the session page on top of the stack new parameters and reloads, as the browser
   * restores a page from its history entry; the reloaded page starts its own session.
   */
  async reloadSessionWith(params: Record<string, string | number | boolean>): Promise<void> {
    await this.page.evaluate((next) => {
      // The router keeps the app's entry state under `usr`.
      const state = structuredClone(history.state) as {
        usr: { zentuStack: { location: string; params: unknown }[] };
      };
      const top = state.usr.zentuStack.at(-1);
      if (top?.location !== '/focus/session') throw new Error('No session page on top.');
      top.params = next;
      history.replaceState(state, '', location.href);
    }, params);
    await this.page.reload();
  }

  /** What switching to another app and back does to the page's visibility. */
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

  durationChoice(minutes: number): Locator {
    return this.monk.getByRole('radio', { name: `${minutes}m`, exact: true });
  }

  monkSwitch(title: 'Block Distracting Apps' | 'Strict Mode'): Locator {
    return this.monk.getByRole('switch', { name: new RegExp(`^${title}`) });
  }

  async enterMonkMode(): Promise<void> {
    await this.monk.getByRole('button', { name: 'Enter Monk Mode' }).click();
  }
}
