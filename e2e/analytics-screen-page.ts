// Reads and drives the Insights tab of a started app: its live counters, day and week cards,
// heatmap, timeline and app opens, and its pull-to-refresh.
import { expect, type Locator, type Page } from '@playwright/test';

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
    const box = await this.root.getByRole('heading', { name: 'Insights' }).boundingBox();
    if (box === null) throw new Error('The header is not on screen.');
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
