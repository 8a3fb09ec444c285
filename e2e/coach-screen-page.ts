// Reads and drives the coach screen on top of the stack: its messages, their parts, the quick
// prompts and the refresh button.
import type { Locator } from '@playwright/test';
import type { ZentuAppPage } from './zentu-app-page';

export class CoachScreenPage {
  constructor(readonly app: ZentuAppPage) {}

  /** The message bubbles, in list order. */
  get messages(): Locator {
    return this.app.topPage
      .getByRole('list', { name: "Lumivane's messages" })
      .getByRole('listitem');
  }

  message(index: number): Locator {
    return this.messages.nth(index);
  }

  /** The message's own text (a reply's first line is the question it answers). */
  text(index: number): Locator {
    return this.message(index).locator('p').last();
  }

  /** What the screen tells a screen reader when a reply arrives. */
  get announcement(): Locator {
    return this.app.topPage.getByRole('status');
  }

  time(index: number): Locator {
    return this.message(index).getByRole('time');
  }

  /** The type's icon of a message, which carries the type's colour. */
  typeIcon(index: number): Locator {
    return this.message(index).locator('svg').first();
  }

  prompt(name: string): Locator {
    return this.app.topPage
      .getByRole('region', { name: 'Quick Prompts' })
      .getByRole('button', { name, exact: true });
  }

  get refresh(): Locator {
    return this.app.topPage.getByRole('button', { name: 'Refresh' });
  }
}
