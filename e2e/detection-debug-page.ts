// Reads the detection debug screen of the page on top: its cards and the value of each row.
import type { Locator } from '@playwright/test';
import type { ZentuAppPage } from './zentu-app-page';

export const detectionDebugLocation = '/debug/detection';

export class DetectionDebugPage {
  constructor(readonly app: ZentuAppPage) {}

  card(name: string): Locator {
    return this.app.topPage.getByRole('region', { name, exact: true });
  }

  /** The value beside `label` in the card `cardName`. */
  value(cardName: string, label: string): Locator {
    return this.card(cardName)
      .getByRole('term')
      .getByText(label, { exact: true })
      .locator('xpath=following-sibling::dd[1]');
  }
}
