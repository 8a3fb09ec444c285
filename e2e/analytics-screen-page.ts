// Reads and drives the Insights tab of a started app: its live counters, day and week cards,
// heatmap, timeline and app opens, and its pull-to-refresh.
import type { Locator, Page } from '@playwright/test';
import { pullDownFrom, waitForRefreshEnd } from './pull-to-refresh';

export class AnalyticsScreenPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('main section[data-location="/analytics"]');
  }

  /** A live counter card, "Reels" or "Shorts". */
  counter(label: 'Reels' | 'Shorts'): Locator {
    return this.root.getByRole('article', { name: label, exact: true });
  }

  /** The number a counter card stands at (for screen readers; the digits on screen count up). */
  counterValue(label: 'Reels' | 'Shorts'): Locator {
    return this.counter(label).locator('p[data-level] > :last-child');
  }

  card(title: 'This Day' | 'Weekly Report'): Locator {
    return this.root.getByRole('article', { name: title });
  }

  /** A card that heads itself with `title`, such as "Scroll Timeline" or "App Opens". */
  section(title: string): Locator {
    return this.root.getByRole('region', { name: title });
  }

  /** The banner that says Reels and Shorts counting stopped, named by its title. */
  get countingStopped(): Locator {
    return this.root.getByRole('region', { name: /^Reels and Shorts counting stopped/ });
  }

  get heatmapSquares(): Locator {
    return this.root.getByRole('grid').getByRole('button');
  }

  /** The heatmap square of the day that reads `date` ("Mon, Mar 9, 2026"). */
  heatmapSquare(date: string): Locator {
    return this.root.getByRole('grid').getByRole('button', { name: new RegExp(`^${date}:`) });
  }

  get refreshStatus(): Locator {
    return this.root.getByRole('status');
  }

  /** Pulls the page down from the header with the mouse, far enough to refresh. */
  async pullToRefresh(): Promise<void> {
    await pullDownFrom(this.page, this.root.getByRole('heading', { name: 'Insights' }), 10);
  }

  async waitForRefresh(): Promise<void> {
    await waitForRefreshEnd(this.root);
  }
}
