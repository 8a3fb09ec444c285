/*
 * Runs the home refresh against a test store and records the order in which it reaches the phone
 * and the container. Two spies and a wrapped `invalidate` write into the shared `steps` list and
 * then pass the call on, so the real services still do their work. The cases read that list to
 * check the full order, the stop at a failing step, and a run in which the phone gives no answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, type ProviderReader } from '../../core/providers/container';
import { feedStatsNotifierProvider } from '../../core/providers/usage/feed-stats-providers';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { answerNative } from '../../test-setup/provider-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { refreshHome } from './home-refresh';

let phone: TestPlatform;
let container: ProviderContainer;
let steps: string[];
let reader: ProviderReader;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(new Date(2026, 2, 8, 10, 0));
  answerNative(phone, { reels: 12, shorts: 3 });
  phone.nativeMethods.answer('isAccessibilityEnabled', true).answer('canDrawOverlay', false);
  phone.usageStats.access = true;
  container = new ProviderContainer();
  // The screen has the live counters running before anyone pulls.
  container.read(feedStatsNotifierProvider.notifier);
  // Lets the calls made by the starting counters go out before the spies are set, so that `steps`
  // holds only what the refresh causes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  steps = [];
  // The real method is taken before the spy replaces it; looked up inside the mock, it would call
  // the mock again without end. Binding keeps its `this`.
  const invokeMethod = phone.nativeMethods.invokeMethod.bind(phone.nativeMethods);
  vi.spyOn(phone.nativeMethods, 'invokeMethod').mockImplementation((method, args) => {
    steps.push(method);
    return invokeMethod(method, args);
  });
  const usageAccess = phone.usageStats.isUsageAccessGranted.bind(phone.usageStats);
  vi.spyOn(phone.usageStats, 'isUsageAccessGranted').mockImplementation(() => {
    steps.push('usage access');
    return usageAccess();
  });
  // Stands in front of the container so that invalidations are logged by provider name, in one
  // sequence with the native calls.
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
  // The container goes before the store it reads from is closed.
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

describe('refreshHome', () => {
  // Usage access appears twice because the recheck asks for it and the check of all grants asks
  // again. The live counts come last, after the five invalidations.
  it('rechecks usage access, checks all grants, syncs, invalidates, then rereads the live counts', async () => {
    await refreshHome(reader);
    expect(steps).toEqual([
      'usage access',
      'usage access',
      'isAccessibilityEnabled',
      'canDrawOverlay',
      'computeTodayUsage',
      'invalidate dashboardProvider',
      'invalidate socialBreakdownProvider',
      'invalidate scrollHistoryProvider',
      'invalidate weeklyReportProvider',
      'invalidate permissionStatusProvider',
      'getTrackerStats',
    ]);
    expect(new SettingsRepository().getSettings()).toMatchObject({
      usageStatsGranted: true,
      accessibilityGranted: true,
    });
  });

  // The fault hits the write to the settings box, which follows the first usage check. The refresh
  // rejects there, so neither the other grants nor the sync is reached, and no provider is
  // invalidated.
  it('stops at a step that fails: nothing after it runs', async () => {
    phone.storage.injectFault({ operation: 'append', path: 'zentu/settings.box' });
    await expect(refreshHome(reader)).rejects.toThrow();
    expect(steps).toEqual(['usage access']);
  });

  it('completes with the native side absent', async () => {
    for (const method of [
      'getTrackerStats',
      'computeTodayUsage',
      'isAccessibilityEnabled',
    ] as const) {
      phone.nativeMethods.reset(method);
    }
    // Null stands for no answer about usage access, as distinct from a refusal. The refresh must
    // still pass through all five invalidations and end at the live counts.
    phone.usageStats.access = null;
    await refreshHome(reader);
    expect(steps.at(-1)).toBe('getTrackerStats');
    expect(steps.filter((step) => step.startsWith('invalidate'))).toHaveLength(5);
  });
});
