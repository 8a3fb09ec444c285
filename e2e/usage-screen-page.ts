// Reads and drives the Usage screen ("/usage") of a started app.
import { expect, type Locator, type Page } from '@playwright/test';

export class UsageScreenPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('main section[data-location="/usage"]');
  }

  get total(): Locator {
    return this.root
      .getByRole('article', { name: 'Total Social Screen Time' })
      .locator('p')
      .first();
  }

  /** The tiles of "By App", each as its text ("Instagram45m"). */
  get tiles(): Locator {
    return this.root.getByRole('list', { name: 'By App' }).getByRole('listitem');
  }

  get bannerRows(): Locator {
    return this.root.getByRole('button', { name: / Enable$/ });
  }

  get refreshStatus(): Locator {
    return this.root.getByRole('status');
  }

  async pullToRefresh(): Promise<void> {
    const box = await this.total.boundingBox();
    if (box === null) throw new Error('The total is not on screen.');
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await this.page.mouse.move(x, y + step * 16);
    await this.page.mouse.up();
  }

  async waitForRefresh(): Promise<void> {
    await expect(this.refreshStatus).toHaveText('Refreshed');
    await expect(this.root.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');
  }
}
