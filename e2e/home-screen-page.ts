// Reads and drives the home screen of a started app: its ring, cards, sections, permission
// banner and pull-to-refresh.
import { expect, type Locator, type Page } from '@playwright/test';
import { dashboardValueSelector } from './zentu-app-page';

export class HomeScreenPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('main section[data-location="/home"]');
  }

  get ring(): Locator {
    return this.root.getByRole('meter', { name: 'Attention Score' });
  }

  /** Waits until the dashboard has been computed once, so the ring shows its real score. */
  async waitForDashboard(): Promise<void> {
    await expect(this.page.locator(dashboardValueSelector)).toHaveText(/^-?\d+$/);
  }

  /** The big figure of the activity card titled `title`. */
  activityValue(title: string): Locator {
    return this.root.getByRole('article', { name: title }).locator('p').first();
  }

  section(title: string): Locator {
    return this.root.getByRole('region', { name: title });
  }

  /** The rows of the permission banner, named by all they show: title, subtitle, "Enable". */
  get bannerRows(): Locator {
    return this.root.getByRole('button', { name: / Enable$/ });
  }

  /** The sentences of one insights or recommendation list, in order. */
  listItems(section: string): Promise<string[][]> {
    return this.section(section)
      .getByRole('list')
      .evaluateAll((lists) =>
        lists.map((list) => [...list.children].map((item) => item.textContent ?? '')),
      );
  }

  get refreshStatus(): Locator {
    return this.root.getByRole('status');
  }

  /** The scrolling page itself, which holds the refresh status. */
  get scroller(): Locator {
    return this.refreshStatus.locator('..');
  }

  /** Pulls the page down from the ring with the mouse, far enough to refresh. */
  async pullToRefresh(): Promise<void> {
    const box = await this.ring.boundingBox();
    if (box === null) throw new Error('The ring is not on screen.');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await this.page.mouse.move(x, y + step * 16);
    await this.page.mouse.up();
  }

  /** Waits for a refresh that was started to run to its end. */
  async waitForRefresh(): Promise<void> {
    await expect(this.refreshStatus).toHaveText('Refreshed');
    await expect(this.root.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');
  }
}
