// Reads and drives the habit tracker of a started app: the week's count and one card per habit.
import type { Locator, Page } from '@playwright/test';

export class HabitsScreenPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('main section[data-location="/habits"]');
  }

  /** The card of the habit named `name`: one toggle button, pressed when done today. */
  card(name: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${name}, `) });
  }

  /** The coloured square at the start of a card. */
  square(name: string): Locator {
    return this.card(name).locator('span').first();
  }

  /** "{done} / {possible}" of the weekly overview. */
  get weekCount(): Locator {
    return this.root.getByRole('heading', { name: 'This Week' }).locator('+ span');
  }
}
