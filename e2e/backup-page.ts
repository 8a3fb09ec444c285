// Drives the backup and the restore of the settings screen, and the phone's document picker.
import { expect, type Locator, type Page } from '@playwright/test';

export class BackupPage {
  constructor(readonly page: Page) {}

  get backUpRow(): Locator {
    return this.page.getByRole('button', { name: /^Back Up All Data/ });
  }

  get restoreRow(): Locator {
    return this.page.getByRole('button', { name: /^Restore from Backup/ });
  }

  /** The phone's document picker. */
  get picker(): Locator {
    return this.page.getByRole('dialog', { name: 'Choose a file' });
  }

  /** The restore sheet, whatever step it shows. */
  get sheet(): Locator {
    return this.page.locator('[data-vaul-drawer][role="dialog"]');
  }

  /**
   * Backs up through the share sheet of a browser without Web Share, saves the file with its
   * Download button and gives the file's name and text.
   */
  async backUp(): Promise<{ name: string; text: string }> {
    await this.backUpRow.click();
    const share = this.page.getByRole('dialog', { name: /^ZENTU Backup / });
    await expect(share).toBeVisible();
    const downloading = this.page.waitForEvent('download');
    await share.getByRole('button', { name: 'Download' }).click();
    const download = await downloading;
    const path = await download.path();
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(path, 'utf8');
    expect(text).toBe(await share.getByRole('textbox', { name: 'Text to share' }).inputValue());
    await share.getByRole('button', { name: 'Close' }).click();
    return { name: download.suggestedFilename(), text };
  }

  /** Opens the picker and chooses a file of the computer through the browser's file dialog. */
  async restoreFromComputer(file: { name: string; text: string }): Promise<void> {
    await this.restoreRow.click();
    await expect(this.picker).toBeVisible();
    const choosing = this.page.waitForEvent('filechooser');
    await this.picker.getByRole('button', { name: 'Browse this computer' }).click();
    const chooser = await choosing;
    await chooser.setFiles({
      name: file.name,
      mimeType: 'application/json',
      buffer: Buffer.from(file.text, 'utf8'),
    });
  }

  /** The counts of one kind in the confirmation: in the file, and stored now. */
  async counts(kind: string): Promise<[string, string]> {
    const cells = this.sheet.getByRole('row', { name: new RegExp(`^${kind} `) }).getByRole('cell');
    return [await cells.nth(0).innerText(), await cells.nth(1).innerText()];
  }
}
