// Drives the onboarding screen of a loaded page, one page of it at a time.
import { expect, type Locator, type Page } from '@playwright/test';

export class OnboardingPage {
  constructor(readonly page: Page) {}

  /** The page shown now; the pages beside it are built but inert. */
  get current(): Locator {
    return this.page.locator('section[aria-current="step"]');
  }

  get progress(): Locator {
    return this.page.getByRole('progressbar', { name: 'Onboarding progress' });
  }

  get nameField(): Locator {
    return this.current.getByRole('textbox', { name: 'What should we call you?' });
  }

  async press(name: string): Promise<void> {
    await this.current.getByRole('button', { name, exact: true }).click();
  }

  async expectPage(page: number): Promise<void> {
    await expect(this.progress).toHaveAttribute('aria-valuetext', `Page ${page} of 7`);
  }

  /** Waits until the launch screen has gone and the name page can be used. */
  async waitForStart(): Promise<void> {
    await expect(this.page.getByTestId('launch-screen')).not.toBeAttached();
    await expect(this.nameField).toBeEditable();
  }

  /** From the name page to the permissions page, choosing `goals` on the way. */
  async walkToPermissions(name: string, goals: readonly string[] = []): Promise<void> {
    await this.nameField.fill(name);
    await this.press('Continue');
    await this.press('Get Started');
    await this.press('Continue');
    await this.press('Take Control');
    for (const goal of goals) await this.press(goal);
    await this.press('Continue');
    await this.press('Continue');
    await this.expectPage(7);
  }
}
