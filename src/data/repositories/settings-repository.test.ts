/*
 * Checks how the settings record is read, repaired and saved. Tests put a record straight into the
 * box or leave it empty, call the repository, and then compare what the caller received with what
 * the box holds. Because a repair is written without being awaited, some tests let pending work
 * settle or close and reopen the store before looking again. Write faults are injected through the
 * test platform that opening the store returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackedSocialPackages } from '../../lib/constants/app-packages';
import { RecordStoreService } from '../record-store-service';
import { debugLogLines } from '../../lib/utils/debug-log';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { UserSettings } from '../models/user-settings';
import { SettingsRepository } from './settings-repository';

/**
 * A copy in the constant's own order, since a repair writes the packages in that order and toEqual
 * compares arrays by position.
 */
const tracked = [...trackedSocialPackages];
const settingsFile = 'zentu/settings.box';

let phone: TestPlatform;
let repository: SettingsRepository;

beforeEach(async () => {
  phone = await openTestStore();
  repository = new SettingsRepository();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Goes past the repository, so a record that breaks its rule on distracting apps can be stored as
 * it is. The fixed creation date lets a test tell a kept record from fresh defaults dated now.
 */
function stored(init: Partial<UserSettings>): Promise<void> {
  return RecordStoreService.box('settings').put(
    'user_settings',
    new UserSettings({ createdAt: new Date(2024, 0, 2), ...init }),
  );
}

/** Lets the write nobody awaits finish: memory files settle within the microtasks. */
function settle(): Promise<void> {
  // A timer callback runs after the queued microtasks, so the repair's write and its catch handler
  // are done by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('SettingsRepository.getSettings', () => {
  it('gives fresh defaults dated now when nothing is stored, and stores nothing', () => {
    fakeClockAt(new Date(2024, 4, 3, 12));
    const first = repository.getSettings();
    expect(first).toMatchObject({
      userName: 'User',
      onboardingComplete: false,
      selectedGoals: [],
      distractingApps: [],
      themeMode: 'system',
      notificationsEnabled: true,
      dailyScreenTimeGoalMinutes: 180,
      dailySocialMediaLimitMinutes: 60,
      dailyFocusGoalMinutes: 120,
      createdAt: new Date(2024, 4, 3, 12),
    });
    // Each read of an empty box builds a new object, so a change to one result cannot show up in
    // the next.
    expect(repository.getSettings()).not.toBe(first);
    expect(RecordStoreService.box('settings').isEmpty).toBe(true);
  });

  const reversed = [...tracked].reverse();
  // The flag tells whether a repair is expected. Order does not matter, but both length and
  // content do: eleven entries fail on length, and ten entries with the first repeated have the
  // right length but lack the tenth package.
  it.each<[string, Partial<UserSettings>, string[], boolean]>([
    ['before onboarding, with no apps', { distractingApps: [] }, [], false],
    [
      'before onboarding, with one app',
      { distractingApps: ['com.instagram.android'] },
      ['com.instagram.android'],
      false,
    ],
    [
      'after onboarding, with only Instagram',
      { onboardingComplete: true, distractingApps: ['com.instagram.android'] },
      tracked,
      true,
    ],
    [
      'after onboarding, with the ten in another order',
      { onboardingComplete: true, distractingApps: reversed },
      reversed,
      false,
    ],
    [
      'after onboarding, with the ten and one more',
      { onboardingComplete: true, distractingApps: [...tracked, 'com.whatsapp'] },
      tracked,
      true,
    ],
    [
      'after onboarding, with ten entries that repeat one',
      { onboardingComplete: true, distractingApps: [...tracked.slice(0, 9), tracked[0]] },
      tracked,
      true,
    ],
  ])('keeps the distracting apps right %s', async (_, record, apps, repaired) => {
    await stored(record);
    const before = RecordStoreService.box('settings').get('user_settings');
    // The spy is set after the setup record is stored, so that put is not counted and one call
    // means one repair.
    const put = vi.spyOn(RecordStoreService.box('settings'), 'put');
    const settings = repository.getSettings();
    expect(settings.distractingApps).toEqual(apps);
    // A record in order is returned as the stored object itself; a repaired one is a copy, so
    // identity shows which path was taken.
    expect(settings === before).toBe(!repaired);
    expect(put).toHaveBeenCalledTimes(repaired ? 1 : 0);
    // The repaired copy is what is stored now, so the next read writes nothing.
    expect(repository.getSettings()).toBe(RecordStoreService.box('settings').get('user_settings'));
    // Nothing is awaited between the two reads, so the box has to offer the repaired copy while
    // its write is still under way. Otherwise the second read would repair again and the count
    // would be 2.
    expect(put).toHaveBeenCalledTimes(repaired ? 1 : 0);
    expect(settings.createdAt).toEqual(new Date(2024, 0, 2));
  });

  it('logs a failed repair instead of leaving an unhandled rejection, and repairs again later', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await stored({ onboardingComplete: true, distractingApps: [] });
      // Injected after the setup write has finished, so the fault meets the append made by the
      // repair.
      phone.storage.injectFault({ operation: 'append', path: settingsFile });
      // The caller receives the full list even though the write behind it is going to fail.
      expect(repository.getSettings().distractingApps).toEqual(tracked);
      await settle();
      expect(unhandled).toEqual([]);
      expect(debugLogLines()).toEqual([expect.stringMatching(/^Settings repair failed: .*append/)]);
      // The failed write put the old record back; the next read repairs and stores it.
      expect(RecordStoreService.box('settings').get('user_settings')!.distractingApps).toEqual([]);
      expect(repository.getSettings().distractingApps).toEqual(tracked);
      await settle();
      expect(RecordStoreService.box('settings').get('user_settings')!.distractingApps).toEqual(
        tracked,
      );
    } finally {
      // Removed even when an expectation throws, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('writes the repair before a save that follows it', async () => {
    await stored({ onboardingComplete: true, distractingApps: [] });
    const settings = repository.getSettings();
    // The repair's write may still be pending here. If it landed after this save, the theme would
    // be back at its earlier value after the reopen.
    await repository.saveSettings(settings.copyWith({ themeMode: 'dark' }));
    await RecordStoreService.close();
    await RecordStoreService.init();
    expect(repository.getSettings()).toMatchObject({ themeMode: 'dark', distractingApps: tracked });
  });
});

describe('SettingsRepository writes', () => {
  it('completes onboarding on a fresh install with the ten apps and the time of the call', async () => {
    fakeClockAt(new Date(2024, 4, 3, 8, 30));
    await repository.completeOnboarding('Ana', ['focus', 'sleep']);
    await RecordStoreService.close();
    await RecordStoreService.init();
    // Read from the box and not through getSettings, whose repair would fill in the ten apps and
    // hide a record saved without them.
    expect(RecordStoreService.box('settings').get('user_settings')).toMatchObject({
      userName: 'Ana',
      selectedGoals: ['focus', 'sleep'],
      distractingApps: tracked,
      onboardingComplete: true,
      themeMode: 'system',
      notificationsEnabled: true,
      usageStatsGranted: false,
      dailyFocusGoalMinutes: 120,
      createdAt: new Date(2024, 4, 3, 8, 30),
    });
  });

  it('keeps the other fields of a stored record when onboarding completes', async () => {
    await stored({ themeMode: 'light', usageStatsGranted: true, dailyFocusGoalMinutes: 90 });
    await repository.completeOnboarding('Bo', []);
    expect(repository.getSettings()).toMatchObject({
      userName: 'Bo',
      themeMode: 'light',
      usageStatsGranted: true,
      dailyFocusGoalMinutes: 90,
      createdAt: new Date(2024, 0, 2),
    });
  });

  it('reports a failed save to the caller', async () => {
    phone.storage.injectFault({ operation: 'flush', path: settingsFile });
    await expect(
      repository.saveSettings(new UserSettings({ createdAt: null, userName: 'Cy' })),
    ).rejects.toThrow();
    // The record whose flush failed is not left in the box, so later reads do not show settings
    // that were never saved.
    expect(RecordStoreService.box('settings').isEmpty).toBe(true);
  });
});
