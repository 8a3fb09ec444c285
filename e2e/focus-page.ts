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

  /** The question asked before a session ends early. */
  get question(): Locator {
    return this.page.getByRole('dialog', { name: 'End this session?' });
  }

  questionButton(name: 'Keep going' | 'End session'): Locator {
    return this.question.getByRole('button', { name, exact: true });
  }

  /** The point `x` of the way across `target` (0 its left edge), halfway down. */
  async pointIn(target: Locator, x: number): Promise<{ x: number; y: number }> {
    const box = await target.boundingBox();
    if (box === null) throw new Error('No point to find: the control is not drawn.');
    return { x: box.x + box.width * x, y: box.y + box.height / 2 };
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

  get enterMonkModeButton(): Locator {
    return this.monk.getByRole('button', { name: 'Enter Monk Mode' });
  }

  async enterMonkMode(): Promise<void> {
    await this.enterMonkModeButton.click();
  }
}
