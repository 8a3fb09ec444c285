/*
 * Checks how PermissionService reads grants, asks for them and mirrors three of them in the stored
 * settings. The phone holds the live state and the settings box the stored one: grant() sets the
 * first, storeGrants() seeds the second, and storedGrants() reads back what the service left
 * there. Tests then compare the returned value, the screens opened and the record, since these can
 * differ. The store must be open before the service is built or a record is seeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSettings } from '../../../data/models/user-settings';
import { SettingsRepository } from '../../../data/repositories/settings-repository';
import { PlatformError } from '../../../platform/ports';
import { closeTestStore, openTestStore, type TestPlatform } from '../../../test-setup/test-store';
import { debugLogLines } from '../../../lib/utils/debug-log';
import {
  PermissionService,
  PermissionStatus,
  type GrantName,
  type GrantRequest,
} from './permission-service';
import { RecordStoreService } from '../../../data/record-store-service';

let phone: TestPlatform;
let service: PermissionService;

beforeEach(async () => {
  phone = await openTestStore();
  service = new PermissionService(new SettingsRepository());
});

// Real timers come back first, so that closing the store does not run on a frozen clock and a test
// that fails midway does not leave the fake one to the next.
afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * A grant left out is set to refused, so a call describes the complete live state. A null usage
 * also becomes false here; tests that need "no answer" set phone.usageStats.access themselves.
 */
function grant(grants: {
  usage?: boolean | null;
  notification?: boolean;
  accessibility?: boolean;
  overlay?: boolean;
}): void {
  phone.usageStats.access = grants.usage ?? false;
  phone.notificationPermission.current = grants.notification ? 'granted' : 'denied';
  phone.nativeMethods.answer('isAccessibilityEnabled', grants.accessibility ?? false);
  phone.nativeMethods.answer('canDrawOverlay', grants.overlay ?? false);
}

/**
 * The order is usage, notification, accessibility. The result is undefined while no record exists,
 * which differs from three stored refusals.
 */
function storedGrants() {
  const stored = RecordStoreService.box('settings').get('user_settings');
  return (
    stored && [stored.usageStatsGranted, stored.notificationGranted, stored.accessibilityGranted]
  );
}

/**
 * The name and the fixed creation date are there so that a test can see whether an update keeps
 * the fields it does not own.
 */
async function storeGrants(usage: boolean, notification: boolean, accessibility: boolean) {
  await RecordStoreService.box('settings').put(
    'user_settings',
    new UserSettings({
      createdAt: new Date(2024, 0, 2),
      userName: 'Ana',
      usageStatsGranted: usage,
      notificationGranted: notification,
      accessibilityGranted: accessibility,
    }),
  );
}

describe('PermissionService.checkAll', () => {
  it('writes nothing when the three mirrored grants are unchanged', async () => {
    await storeGrants(true, false, true);
    grant({ usage: true, accessibility: true, overlay: true });
    // The spy is set after seeding, so that the seeding write is not counted.
    const put = vi.spyOn(RecordStoreService.box('settings'), 'put');
    const status = await service.checkAll();
    expect(status).toEqual(
      new PermissionStatus({
        usageGranted: true,
        notificationGranted: false,
        accessibilityGranted: true,
        overlayGranted: true,
      }),
    );
    expect(Object.isFrozen(status)).toBe(true);
    expect(put).not.toHaveBeenCalled();
  });

  // Only accessibility differs between the record and the phone, so [true, true, true] must become
  // [true, true, false]. The overlay grant is reported in the status but has no place in the
  // record.
  it('stores a change of any mirrored grant, keeping the other fields, but never the overlay', async () => {
    await storeGrants(true, true, true);
    grant({ usage: true, notification: true, accessibility: false, overlay: true });
    const status = await service.checkAll();
    expect(status.accessibilityGranted).toBe(false);
    expect(status.overlayGranted).toBe(true);
    expect(storedGrants()).toEqual([true, true, false]);
    expect(RecordStoreService.box('settings').get('user_settings')).toMatchObject({
      userName: 'Ana',
      createdAt: new Date(2024, 0, 2),
    });
  });

  // The stored true must not survive an unanswered check: the record goes from [true, false,
  // false] to three refusals.
  it.each([
    ['no answer', null],
    ['a failing check', new Error('usage service gone')],
  ])('counts %s from the usage-access check as not granted', async (_, answer) => {
    await storeGrants(true, false, false);
    phone.usageStats.access = answer;
    expect((await service.checkAll()).usageGranted).toBe(false);
    expect(storedGrants()).toEqual([false, false, false]);
  });

  // What matters is whether the check answered at all. A refusal is an answer, so access can be
  // asked for, while null and an error mean there is nothing to ask.
  it.each([
    ['a grant', true, true],
    ['a refusal', false, true],
    ['no answer', null, false],
    ['a failing check', new Error('usage service gone'), false],
  ])(
    'takes %s from the usage-access check as usage access there to ask for: %s',
    async (_, answer, available) => {
      phone.usageStats.access = answer;
      expect(await service.isUsageAccessAvailable()).toBe(available);
    },
  );

  // The box stays empty, so a plain check does not create the first settings record; the recheck
  // after the settings screen does.
  it('answers false for the native grants when the companion is missing, and stores nothing new', async () => {
    const status = await service.checkAll();
    expect(status).toMatchObject({ accessibilityGranted: false, overlayGranted: false });
    expect(RecordStoreService.box('settings').isEmpty).toBe(true);
  });
});

describe('PermissionService usage access', () => {
  it('returns true without opening a screen when access is already granted', async () => {
    phone.usageStats.access = true;
    expect(await service.requestUsageStats()).toBe(true);
    expect(phone.nativeMethods.callsOf('openUsageAccessSettings')).toEqual([]);
    expect(storedGrants()).toEqual([true, false, false]);
  });

  it('opens the settings screen and returns false, even if the user grants access there', async () => {
    // The scripted answer is a function that runs during the call, so access is already granted
    // when the request resolves. The result is still false, because only the later recheck reads
    // and stores the new state.
    phone.nativeMethods.answer('openUsageAccessSettings', () => {
      phone.usageStats.access = true;
      return null;
    });
    expect(await service.requestUsageStats()).toBe(false);
    expect(phone.nativeMethods.callsOf('openUsageAccessSettings')).toHaveLength(1);
    // The platform opener is a fallback and must stay unused once the companion has opened the
    // screen.
    expect(phone.usageStats.settingsOpened).toBe(0);
    expect(RecordStoreService.box('settings').isEmpty).toBe(true);
    expect(await service.recheckUsageStatsAfterSettings()).toBe(true);
    expect(storedGrants()).toEqual([true, false, false]);
  });

  // Both outcomes look the same to the caller: false, one attempt and one line about the missing
  // companion. The opener's own error, 'no settings app', is not logged.
  it.each([
    ['succeeds', null],
    ['fails', new Error('no settings app')],
  ])(
    'falls back to the platform opener when the native one is missing and it %s',
    async (_, error) => {
      phone.usageStats.openSettingsError = error;
      expect(await service.requestUsageStats()).toBe(false);
      expect(phone.usageStats.settingsOpened).toBe(1);
      expect(debugLogLines()).toEqual([
        'Platform usage settings failed: MissingPluginException: No implementation found for method openUsageAccessSettings on channel com.orvandel.quillane/platform',
      ]);
    },
  );

  // An opener that never settles must not hang the request. At 1999 ms there is no answer yet, and
  // one millisecond later it is false.
  it('waits at most two seconds for the platform opener', async () => {
    vi.useFakeTimers();
    phone.usageStats.openUsageAccessSettings = () => new Promise<void>(() => undefined);
    let answer: boolean | null = null;
    // The request is not awaited, since the test itself has to move the clock that ends it.
    void service.requestUsageStats().then((granted) => (answer = granted));
    await vi.advanceTimersByTimeAsync(1999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Unlike checkAll, the recheck writes even when all three grants are refused, which is what
  // creates the record in an empty box.
  it('stores the recheck every time, so a fresh install keeps its first settings record', async () => {
    expect(RecordStoreService.box('settings').isEmpty).toBe(true);
    expect(await service.recheckUsageStatsAfterSettings()).toBe(false);
    expect(storedGrants()).toEqual([false, false, false]);
    phone.usageStats.access = true;
    expect(await service.recheckUsageStatsAfterSettings()).toBe(true);
    expect(storedGrants()).toEqual([true, false, false]);
  });
});

describe('PermissionService other screens', () => {
  // The stored grant starts as true so that the denial shows up as a change.
  it('stores a denied notification request, opens its settings screen and returns false', async () => {
    await storeGrants(false, true, false);
    phone.notificationPermission.requestAnswer = 'permanentlyDenied';
    phone.nativeMethods.answerNull('openNotificationSettings');
    expect(await service.requestNotifications()).toBe(false);
    expect(storedGrants()).toEqual([false, false, false]);
    expect(phone.nativeMethods.callsOf('openNotificationSettings')).toHaveLength(1);
  });

  // No answer is scripted for the settings screen, so opening it fails; the empty log shows that
  // this failure is silent.
  it('takes a request answer without a status as denied, and ignores a missing settings screen', async () => {
    phone.notificationPermission.requestAnswer = null;
    expect(await service.requestNotifications()).toBe(false);
    expect(debugLogLines()).toEqual([]);
  });

  it('stores a granted notification request without opening any screen', async () => {
    phone.notificationPermission.requestAnswer = 'granted';
    expect(await service.requestNotifications()).toBe(true);
    expect(storedGrants()).toEqual([false, true, false]);
    expect(phone.nativeMethods.callsOf('openNotificationSettings')).toEqual([]);
  });

  it('opens the accessibility settings, or the app page with a log line when that fails', async () => {
    phone.nativeMethods.answerNull('openAccessibilitySettings');
    await service.openAccessibilitySettings();
    expect(phone.notificationPermission.appSettingsOpened).toBe(0);
    // The same method now throws, so the counter of opened app pages moves from 0 to 1 only
    // through the fallback.
    phone.nativeMethods.throwOn('openAccessibilitySettings', new PlatformError('E', 'no screen'));
    await service.openAccessibilitySettings();
    expect(phone.notificationPermission.appSettingsOpened).toBe(1);
    expect(debugLogLines()).toEqual([
      'Accessibility settings failed: PlatformException: no screen',
    ]);
  });

  // The call is recorded even though nothing implements it, so the count proves that the service
  // asked and the log line proves that asking failed.
  it('asks the native side for the overlay grant and logs a missing companion', async () => {
    await service.requestOverlayPermission();
    expect(phone.nativeMethods.callsOf('requestOverlayPermission')).toHaveLength(1);
    expect(debugLogLines()).toEqual([expect.stringMatching(/^Overlay permission failed: /)]);
  });

  // Screens that fail to open are absorbed, but a failed write is not: the promise rejects, so the
  // caller cannot take the grant for stored.
  it('reports a failing settings write to the caller', async () => {
    phone.notificationPermission.requestAnswer = 'granted';
    phone.storage.injectFault({ operation: 'append', path: 'zentu/settings.box' });
    await expect(service.requestNotifications()).rejects.toThrow();
  });
});

// The three outcomes separate a grant already held or given at once, a prompt or screen the user
// was shown, and nothing that could be shown at all. Only the last is 'unavailable'.
describe('PermissionService.request', () => {
  const missing = new Error('no such screen');
  // Rows that arrange nothing rely on a fresh phone, where the companion is missing and the prompt
  // denies. Usage and accessibility then still have a platform screen to fall back on, so they
  // give 'asked', whereas the overlay has none. A denied prompt also counts as 'asked', even
  // without a settings screen to follow it.
  it.each<[string, GrantName, () => void, GrantRequest]>([
    ['usage access already granted', 'usage', () => (phone.usageStats.access = true), 'granted'],
    [
      'usage access through the companion',
      'usage',
      () => phone.nativeMethods.answerNull('openUsageAccessSettings'),
      'asked',
    ],
    ['usage access through the platform opener', 'usage', () => undefined, 'asked'],
    [
      'usage access with no opener at all',
      'usage',
      () => (phone.usageStats.openSettingsError = missing),
      'unavailable',
    ],
    [
      'notifications granted at the prompt',
      'notifications',
      () => (phone.notificationPermission.requestAnswer = 'granted'),
      'granted',
    ],
    ['notifications denied at the prompt', 'notifications', () => undefined, 'asked'],
    [
      'notifications with no prompt and no settings screen',
      'notifications',
      () => (phone.notificationPermission.requestAnswer = null),
      'unavailable',
    ],
    ['accessibility through the app page', 'accessibility', () => undefined, 'asked'],
    [
      'accessibility with no screen at all',
      'accessibility',
      () => (phone.notificationPermission.appSettingsError = missing),
      'unavailable',
    ],
    [
      'overlay through the companion',
      'overlay',
      () => phone.nativeMethods.answerNull('requestOverlayPermission'),
      'asked',
    ],
    ['overlay without the companion', 'overlay', () => undefined, 'unavailable'],
  ])('says what came of asking for %s', async (_, grant, arrange, outcome) => {
    // The row's setup has to run inside the test, because the phone it changes is created by
    // beforeEach, after the table was built.
    arrange();
    expect(await service.request(grant)).toBe(outcome);
  });
});
