/*
 * Checks that asking for each grant calls its own native method first and invalidates the grants
 * afterwards. Two wrappers write to one `steps` list, one around the phone's native calls and one
 * around the reader's invalidation, so a single comparison proves their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, type ProviderReader } from '../container';
import { closeTestStore, openTestStore, type TestPlatform } from '../../../test-setup/test-store';
import { grantRequester } from './permission-actions';

let phone: TestPlatform;
let container: ProviderContainer;
let steps: string[];
let reader: ProviderReader;

beforeEach(async () => {
  phone = await openTestStore();
  container = new ProviderContainer();
  steps = [];
  // Taken before the spy replaces the method, so the mock reaches the real one instead of calling
  // itself.
  const invokeMethod = phone.nativeMethods.invokeMethod.bind(phone.nativeMethods);
  vi.spyOn(phone.nativeMethods, 'invokeMethod').mockImplementation((method, args) => {
    steps.push(method);
    return invokeMethod(method, args);
  });
  reader = {
    read: container.read,
    refresh: container.refresh,
    invalidate: (provider) => {
      steps.push(`invalidate ${provider.name}`);
      container.invalidate(provider);
    },
  };
});

afterEach(async () => {
  container.dispose();
  await closeTestStore();
});

describe('grantRequester', () => {
  it.each([
    ['usage', 'openUsageAccessSettings'],
    ['accessibility', 'openAccessibilitySettings'],
    ['overlay', 'requestOverlayPermission'],
  ] as const)('%s opens %s, then has the grants read again', async (grant, method) => {
    phone.usageStats.access = false;
    phone.nativeMethods.answer(method, null);
    expect(await grantRequester(reader)(grant)).toBe('asked');
    // The exact list also rules out a further native call.
    expect(steps).toEqual([method, 'invalidate permissionStatusProvider']);
  });
});
