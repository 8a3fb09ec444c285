// Reads and drives the Usage screen ("/usage") of a started app.
import type { Locator, Page } from '@playwright/test';
import { pullDownFrom, waitForRefreshEnd } from './pull-to-refresh';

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
    await pullDownFrom(this.page, this.total, 10);
  }

  async waitForRefresh(): Promise<void> {
    await waitForRefreshEnd(this.root);
  }
}
