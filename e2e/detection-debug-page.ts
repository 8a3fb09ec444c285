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

  /** The text of `value` as it is laid out, one entry per line on screen. */
  static lines(value: Locator): Promise<string[]> {
    return value.evaluate((element) => {
      const lines: { top: number; text: string }[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let index = 0; index < text.length; index += 1) {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          const line = lines.at(-1);
          if (line !== undefined && Math.abs(line.top - top) < 4) line.text += text[index];
          else lines.push({ top, text: text[index] ?? '' });
        }
      }
      return lines.map((line) => line.text);
    });
  }
}
