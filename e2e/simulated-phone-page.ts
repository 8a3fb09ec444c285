// Drives the simulated phone of a loaded page: its `window.zentuDevice` and its control panel.
import type { Locator, Page } from '@playwright/test';
import type {
  ZentuDeviceSnapshot,
  ZentuDeviceStepIn,
} from '../src/platform/simulated/zentu-device-types';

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

  /** The phone's home screen, where a break sends it. */
  get homeScreen(): Locator {
    return this.page.getByRole('dialog', { name: 'Home screen' });
  }

  /** The notification shade, shown while it holds a notification. */
  get shade(): Locator {
    return this.page.getByRole('region', { name: 'Notification shade' });
  }

  /** Opens the app `packageName` for `minutes`, as the control panel does; what stepped in, if anything. */
  useApp(packageName: string, minutes: number): Promise<ZentuDeviceStepIn | null> {
    return this.page.evaluate(([app, time]) => window.zentuDevice!.useApp(app, time), [
      packageName,
      minutes,
    ] as const);
  }

  grant(permission: 'usageAccess' | 'notifications'): Promise<void> {
    return this.page.evaluate((name) => window.zentuDevice!.grant(name), permission);
  }

  /** Grants `permission` in the system settings, so that the app hears it come back. */
  async grantInSettings(permission: 'usageAccess' | 'notifications'): Promise<void> {
    await this.page.evaluate((name) => {
      window.zentuDevice!.openSettings(name);
      window.zentuDevice!.grant(name);
      window.zentuDevice!.closeSettings();
    }, permission);
  }
}
