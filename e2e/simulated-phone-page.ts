// Drives the simulated phone of a loaded page: its `window.zentuDevice` and its control panel.
import type { Locator, Page } from '@playwright/test';
import type { ZentuDeviceSnapshot } from '../src/platform/simulated/zentu-device-types';

/**
 * Call `open` before anything that reads the device: those methods run inside the page and count
 * on `window.zentuDevice` being there. The locators are lazy, so they can be made before their
 * dialog is shown.
 */
export class SimulatedPhonePage {
  constructor(readonly page: Page) {}

  async open(query = ''): Promise<void> {
    await this.page.goto(`/${query}`);
    // The end of the navigation does not promise that the device has been set up, so it is waited
    // for.
    await this.page.waitForFunction(() => window.zentuDevice !== undefined);
  }

  snapshot(): Promise<ZentuDeviceSnapshot> {
    return this.page.evaluate(() => window.zentuDevice!.snapshot());
  }

  /** Starts recording the lifecycle moves that reach observers of the phone's lifecycle port. */
  async recordLifecycle(): Promise<void> {
    // The log hangs on `window` because the later read is a separate call into the page. Each
    // entry takes the grant at the moment of the move, and a reload drops the log.
    await this.page.evaluate(() => {
      const seen: { state: string; usageAccess: boolean }[] = [];
      Object.assign(window, { seenLifecycle: seen });
      window.zentuDevice!.observeLifecycle((state) =>
        seen.push({ state, usageAccess: window.zentuDevice!.snapshot().grants.usageAccess }),
      );
    });
  }

  recordedLifecycle(): Promise<{ state: string; usageAccess: boolean }[]> {
    return this.page.evaluate(
      () =>
        (window as Window & { seenLifecycle?: { state: string; usageAccess: boolean }[] })
          .seenLifecycle ?? [],
    );
  }

  get handle(): Locator {
    return this.page.getByRole('button', { name: 'Simulated phone controls' });
  }

  async openPanel(): Promise<Locator> {
    await this.handle.click();
    return this.page.getByRole('dialog', { name: 'Simulated phone' });
  }

  settings(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }
}
