/*
 * Tests start-up in two parts. runStartUp gets fake steps that write to an event list, which shows
 * their order and where a failure stops them. platformStartUpSteps is called directly on a test
 * platform, which each test installs first because the steps ask for the current platform when
 * they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from './lib/utils/debug-log';
import { installPlatform } from './platform/current';
import { createTestPlatform } from './platform/testing/test-platform';
import { platformStartUpSteps, runStartUp, startUpOrder, type StartUpSteps } from './start-up';

function recordingSteps(failAt?: keyof StartUpSteps) {
  const events: string[] = [];
  // Built from startUpOrder, so a step added there is recorded too. Object.fromEntries loses the
  // exact names, hence the cast.
  const steps = Object.fromEntries(
    startUpOrder.map((name) => [
      name,
      async () => {
        events.push(`start ${name}`);
        // A step that waits must still finish before the next one starts.
        await new Promise((resolve) => setTimeout(resolve, 1));
        // Thrown between the two events, so a failed step leaves its start without an end.
        if (name === failAt) throw new Error(`${name} failed`);
        events.push(`end ${name}`);
      },
    ]),
  ) as unknown as StartUpSteps;
  return { steps, events };
}

describe('runStartUp', () => {
  it('runs the eight steps in order, each finished before the next', async () => {
    const { steps, events } = recordingSteps();
    await runStartUp(steps);
    // This expected list comes from startUpOrder itself and would match in any order; the
    // written-out list below is what fixes the order.
    expect(events).toEqual(startUpOrder.flatMap((name) => [`start ${name}`, `end ${name}`]));
    expect(startUpOrder).toEqual([
      'initialiseBindings',
      'lockPortraitOrientation',
      'setSystemBarStyle',
      'openRecordStore',
      'initialiseNotifications',
      'initialiseHomeWidget',
      'seedDefaultData',
      'showRoot',
    ]);
  });

  it('does not show the root when opening the store fails', async () => {
    const { steps, events } = recordingSteps('openRecordStore');
    await expect(runStartUp(steps)).rejects.toThrow('openRecordStore failed');
    // Nothing follows the failed step's start: neither its own end nor any later step.
    expect(events.at(-1)).toBe('start openRecordStore');
    expect(events).not.toContain('start showRoot');
  });
});

describe('platformStartUpSteps', () => {
  it('asks for portrait and the dark bars of the app', async () => {
    const phone = createTestPlatform();
    installPlatform(phone);
    await platformStartUpSteps.lockPortraitOrientation();
    platformStartUpSteps.setSystemBarStyle();
    expect(phone.systemUi.orientations).toEqual([['portraitUp', 'portraitDown']]);
    expect(phone.systemUi.barStyles).toEqual([
      {
        navigationBarColor: 0xff0e0e12,
        navigationBarIconBrightness: 'light',
        statusBarColor: 0,
        statusBarIconBrightness: 'light',
      },
    ]);
  });

  it('logs a refused orientation lock and lets start-up go on', async () => {
    const phone = createTestPlatform();
    installPlatform(phone);
    // The log outlives a single test, and the comparison below is with the whole of it, so earlier
    // lines must go first.
    clearDebugLog();
    vi.spyOn(phone.systemUi, 'setPreferredOrientations').mockRejectedValue(
      new Error('NotSupportedError: screen.orientation.lock() is not available on this device.'),
    );
    // The step catches the refusal and logs it, so its promise resolves; a rejection here would
    // stop runStartUp before the store is opened.
    await expect(platformStartUpSteps.lockPortraitOrientation()).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual([
      'Orientation lock refused: Error: NotSupportedError: screen.orientation.lock() is not available on this device.',
    ]);
  });
});
