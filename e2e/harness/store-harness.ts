// A page of the app's origin that writes through the app's own record store and usage
// repository on the origin-private file system, for browser tests that must know which writes
// were acknowledged: each one is reported to the test as it resolves. The app is not running
// meanwhile; the test opens it on the same files afterwards.
import { RecordStoreService } from '../../src/data/record-store-service';
import { AppUsageRecord } from '../../src/data/models/app-usage-record';
import { UsageRepository } from '../../src/data/repositories/usage-repository';
import { installPlatform } from '../../src/platform/current';
import { createTestPlatform } from '../../src/platform/testing/test-platform';
import { createOpfsFileStorage } from '../../src/platform/web/opfs-file-storage';
import { usageLane, type UsageWrite } from './usage-lanes';

interface HarnessWindow {
  storeHarness: typeof storeHarness;
  /** Set by the test: told the number of each write as soon as it is acknowledged. */
  reportAcknowledged?: (write: number) => void;
}

const harnessWindow = window as unknown as HarnessWindow;

installPlatform({ ...createTestPlatform(), storage: createOpfsFileStorage() });

function record({ lane, minutes, appName }: UsageWrite): AppUsageRecord {
  return new AppUsageRecord({
    packageName: lane.packageName,
    appName: appName ?? lane.packageName,
    date: lane.date,
    minutes,
    category: 'Social',
    isSocialMedia: true,
  });
}

const storeHarness = {
  open: () => RecordStoreService.init(),
  close: () => RecordStoreService.close(),

  /**
   * Writes usage records numbered `first` to `first + count - 1` in that order, each to lane
   * `number % lanes` with the number as its minutes, keeping `inFlight` writes unanswered at a
   * time. Resolves with the first failure's text, or null.
   */
  async writeUsage(first: number, count: number, lanes: number, inFlight: number) {
    const usage = new UsageRepository();
    const pending = new Set<Promise<void>>();
    let failure: string | null = null;
    for (let number = first; number < first + count && failure === null; number++) {
      const write = usage
        .saveUsageRecord(record({ lane: usageLane(number % lanes), minutes: number }))
        .then(
          () => harnessWindow.reportAcknowledged?.(number),
          (error: unknown) => {
            failure ??= String(error);
          },
        )
        .finally(() => pending.delete(write));
      pending.add(write);
      if (pending.size >= inFlight) await Promise.race(pending);
    }
    await Promise.all(pending);
    return failure;
  },

  /**
   * Puts write `number` as `writeUsage` would, but with an app name of `bytes` characters;
   * resolves with its failure's text, or null.
   */
  async writeLarge(number: number, lanes: number, bytes: number): Promise<string | null> {
    const write = { lane: usageLane(number % lanes), minutes: number, appName: 'x'.repeat(bytes) };
    return new UsageRepository().saveUsageRecord(record(write)).then(
      () => null,
      (error: unknown) => String(error),
    );
  },
};

harnessWindow.storeHarness = storeHarness;
