import { describe, expect, it } from 'vitest';
import { runStartUp, startUpOrder, type StartUpSteps } from './start-up';

function recordingSteps(failAt?: keyof StartUpSteps) {
  const events: string[] = [];
  const steps = Object.fromEntries(
    startUpOrder.map((name) => [
      name,
      async () => {
        events.push(`start ${name}`);
        // A step that waits must still finish before the next one starts.
        await new Promise((resolve) => setTimeout(resolve, 1));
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
    expect(events.at(-1)).toBe('start openRecordStore');
    expect(events).not.toContain('start showRoot');
  });
});
