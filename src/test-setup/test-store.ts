// The record store over memory files, for tests of the code above it.
import { vi } from 'vitest';
import { RecordStoreService } from '../data/record-store-service';
import { clearDebugLog } from '../lib/utils/debug-log';
import { AppUsageRecord } from '../data/models/app-usage-record';
import { installPlatform } from '../platform/current';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test-platform';

export type { TestPlatform };

/** Installs a fresh test platform, clears the debug log and opens the store on it. */
export async function openTestStore(): Promise<TestPlatform> {
  const phone = createTestPlatform();
  installPlatform(phone);
  clearDebugLog();
  await RecordStoreService.init();
  return phone;
}

/** Closes the store and opens it again over the same files, as a restart of the app does. */
export async function reopenTestStore(): Promise<void> {
  await RecordStoreService.close();
  await RecordStoreService.init();
}

export function closeTestStore(): Promise<void> {
  return RecordStoreService.close();
}

/** Only the clock is faked, so the store's promises run as usual. */
export function fakeClockAt(date: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

export function usageRecord(packageName: string, date: Date, minutes: number): AppUsageRecord {
  return new AppUsageRecord({
    packageName,
    appName: packageName,
    date,
    minutes,
    category: 'Social',
    isSocialMedia: true,
  });
}
