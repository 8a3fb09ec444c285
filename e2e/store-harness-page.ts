// Drives the store harness (e2e/harness/): writes through the app's store whose
// acknowledgements the test hears one by one, on the same files as the app.
import type { Page } from '@playwright/test';

export const harnessPath = '/__e2e/harness/';

interface HarnessWindow {
  storeHarness: {
    open(): Promise<void>;
    close(): Promise<void>;
    writeUsage(
      first: number,
      count: number,
      lanes: number,
      inFlight: number,
    ): Promise<string | null>;
    writeLarge(number: number, lanes: number, bytes: number): Promise<string | null>;
  };
}

export class StoreHarnessPage {
  /** The numbers of the writes acknowledged so far, in the order the test heard of them. */
  readonly acknowledged: number[] = [];

  constructor(readonly page: Page) {}

  /** Loads the harness and opens the app's store, as start-up would. */
  async open(): Promise<void> {
    await this.page.exposeFunction('reportAcknowledged', (write: number) => {
      this.acknowledged.push(write);
    });
    await this.page.goto(harnessPath);
    await this.page.waitForFunction(() => 'storeHarness' in window);
    await this.page.evaluate(() => (window as unknown as HarnessWindow).storeHarness.open());
  }

  close(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).storeHarness.close());
  }

  /** See `writeUsage` in the harness: the first failure's text, or null. */
  writeUsage(
    first: number,
    count: number,
    lanes: number,
    inFlight: number,
  ): Promise<string | null> {
    return this.page.evaluate(
      ([first, count, lanes, inFlight]) =>
        (window as unknown as HarnessWindow).storeHarness.writeUsage(first, count, lanes, inFlight),
      [first, count, lanes, inFlight] as const,
    );
  }

  writeLarge(number: number, lanes: number, bytes: number): Promise<string | null> {
    return this.page.evaluate(
      ([number, lanes, bytes]) =>
        (window as unknown as HarnessWindow).storeHarness.writeLarge(number, lanes, bytes),
      [number, lanes, bytes] as const,
    );
  }
}
