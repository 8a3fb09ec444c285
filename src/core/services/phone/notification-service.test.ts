/*
 * Checks that NotificationService sets up the platform's local notifications a single time,
 * whether calls follow each other or overlap, and that a failure can be retried. Apart from the
 * instance check, tests build their own service, because the initialised state lives in the
 * instance and would leak through the shared one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/current';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test-platform';
import { NotificationService } from './notification-service';

let phone: TestPlatform;

beforeEach(() => {
  phone = createTestPlatform();
  installPlatform(phone);
});

describe('NotificationService', () => {
  it('is one instance for the app', () => {
    expect(NotificationService.instance).toBe(NotificationService.instance);
  });

  it('initialises the platform service once, with the default icon and a silent tap handler', async () => {
    const service = new NotificationService();
    await service.init();
    await service.init();
    expect(phone.localNotifications.initializations).toHaveLength(1);
    const [settings] = phone.localNotifications.initializations;
    expect(settings.androidDefaultIcon).toBe('@drawable/ic_launcher');
    expect(settings.onTap('payload')).toBeUndefined();
  });

  // Both calls start before either finishes, so the finished flag cannot help; the second must
  // join the pending promise.
  it('initialises once when two calls overlap', async () => {
    const service = new NotificationService();
    await Promise.all([service.init(), service.init()]);
    expect(phone.localNotifications.initializations).toHaveLength(1);
  });

  it('lets a failed initialisation reach start-up and tries again on the next call', async () => {
    const service = new NotificationService();
    // Binding keeps the real method's receiver, so the retry is recorded as usual.
    const initialize = phone.localNotifications.initialize.bind(phone.localNotifications);
    let fail = true;
    phone.localNotifications.initialize = (settings) =>
      fail ? Promise.reject(new Error('no channel')) : initialize(settings);
    await expect(service.init()).rejects.toThrow('no channel');
    fail = false;
    await service.init();
    // The rejected attempt never reached the real method, so only the retry counts.
    expect(phone.localNotifications.initializations).toHaveLength(1);
  });
});
