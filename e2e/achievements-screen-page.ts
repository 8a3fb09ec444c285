// Reads the achievements screen of a started app: the progress header and the two lists.
import type { Locator, Page } from '@playwright/test';

export class AchievementsScreenPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('main section[data-location="/achievements"]');
  }

  /** The value of the header's column labelled `label` ("Level", "Total XP", "Achievements"). */
  stat(label: string): Locator {
    return this.root.getByText(label, { exact: true }).locator('xpath=preceding-sibling::span[1]');
  }

  /** The titles of the tiles listed under "Unlocked (n)" or "Locked (n)". */
  tileTitles(list: 'Unlocked' | 'Locked'): Locator {
    return this.root
      .getByRole('heading', { name: new RegExp(`^${list} \\(\\d+\\)$`) })
      .locator('xpath=following-sibling::*[1]')
      .getByRole('heading', { level: 3 });
  }

  heading(text: string): Locator {
    return this.root.getByRole('heading', { name: text, exact: true });
  }

  /** The tile whose title is `title`, locked or not. */
  tile(title: string): Locator {
    return this.root.getByRole('listitem').filter({
      has: this.page.getByRole('heading', {
        level: 3,
        name: new RegExp(`^(Locked: )?${title}$`),
      }),
    });
  }
}
