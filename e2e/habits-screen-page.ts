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

  get addButton(): Locator {
    return this.root.getByRole('button', { name: 'Add Habit' });
  }

  /** The form of a habit, new or edited. */
  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: /^(New|Edit) Habit$/ });
  }

  editButton(name: string): Locator {
    return this.root.getByRole('button', { name: `Edit ${name}`, exact: true });
  }

  /** The handle that moves the card of `name`. */
  handle(name: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^Move ${name}, `) });
  }

  /** The names of the list's cards, top first, as their handles tell them. */
  async names(): Promise<string[]> {
    const labels = await this.root
      .getByRole('button', { name: /^Move / })
      .evaluateAll((handles) => handles.map((handle) => handle.getAttribute('aria-label') ?? ''));
    return labels.map((label) => label.replace(/^Move /, '').replace(/, \d+ of \d+$/, ''));
  }

  get archivedToggle(): Locator {
    return this.root.getByRole('button', { name: /^Archived \(/ });
  }

  archivedButton(action: 'Restore' | 'Delete', name: string): Locator {
    return this.root
      .getByRole('region', { name: 'Archived habits' })
      .getByRole('button', { name: `${action} ${name}`, exact: true });
  }

  /** Fills in the open form and saves it. */
  async fillAndSave(
    fields: { name?: string; icon?: string; colour?: string; days?: number },
    save: 'Add Habit' | 'Save',
  ): Promise<void> {
    if (fields.name !== undefined) await this.sheet.getByLabel('Name').fill(fields.name);
    if (fields.icon !== undefined)
      await this.sheet.getByRole('radio', { name: fields.icon }).check();
    if (fields.colour !== undefined) {
      await this.sheet.getByRole('radio', { name: fields.colour }).check();
    }
    if (fields.days !== undefined) {
      const unit = fields.days === 1 ? 'day' : 'days';
      await this.sheet.getByRole('radio', { name: `${fields.days} ${unit} a week` }).check();
    }
    await this.sheet.getByRole('button', { name: save, exact: true }).click();
  }
}
