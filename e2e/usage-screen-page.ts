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

  /** The week's chart: one button per day, named by the day and its minutes. */
  get dayBars(): Locator {
    return this.root.getByRole('group', { name: /^Social minutes per day/ }).getByRole('button');
  }

  /** The bar of a day named as "Saturday, March 7". */
  dayBar(day: string): Locator {
    return this.root
      .getByRole('group', { name: /^Social minutes per day/ })
      .getByRole('button', { name: new RegExp(`^${day}[,:]`) });
  }

  /** The heading over the list: "Today" or the day chosen, as "Saturday, March 7". */
  get dayHeading(): Locator {
    return this.root.getByRole('heading', {
      level: 2,
      name: /^(Today|[A-Z][a-z]+day, [A-Z][a-z]+ \d+)$/,
    });
  }

  get weekTitle(): Locator {
    return this.root.getByRole('heading', { name: /^Last 7 days$| – / });
  }

  weekButton(name: 'Previous week' | 'Next week' | 'Today'): Locator {
    return this.root.getByRole('button', { name, exact: true });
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
