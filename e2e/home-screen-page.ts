// Reads and drives the home screen of a started app: its ring, cards, sections, permission
// banner and pull-to-refresh.
import { expect, type Locator, type Page } from '@playwright/test';
import { dashboardValueSelector } from './zentu-app-page';
import { pullDownFrom, waitForRefreshEnd } from './pull-to-refresh';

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

  /** The banner that says Reels and Shorts counting stopped, named by its title. */
  get countingStopped(): Locator {
    return this.root.getByRole('region', { name: /^Reels and Shorts counting stopped/ });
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
    await pullDownFrom(this.page, this.ring, 20);
  }

  /** Waits for a refresh that was started to run to its end. */
  async waitForRefresh(): Promise<void> {
    await waitForRefreshEnd(this.root);
  }
}
