/*
 * Drives the hook with promises the tests settle by hand, so a run lasts exactly as long as a test
 * needs. One case checks which calls reach the action, the other that a rejection clears `running`
 * too.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useExclusiveAction } from './use-exclusive-action';

describe('useExclusiveAction', () => {
  it('refuses a repeat while a run is going, before any render, and runs again after it', async () => {
    const runs: string[] = [];
    let finish = () => {};
    const { result } = renderHook(() =>
      useExclusiveAction((tap: string) => {
        runs.push(tap);
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    );
    // Both taps use the `run` of the first render, whose closure still sees `running` as false, so
    // only the ref can refuse the second.
    const { run } = result.current;
    act(() => {
      run('first');
      run('second');
    });
    expect(result.current.running).toBe(true);
    act(() => result.current.run('third'));
    expect(runs).toEqual(['first']);

    // Settling the promise only queues the hook's `catch` and `finally`; the awaited `act` lets
    // them run before `running` is read.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(result.current.running).toBe(false);
    act(() => result.current.run('fourth'));
    expect(runs).toEqual(['first', 'fourth']);
  });

  it('ends a run that failed like one that succeeded', async () => {
    let fail = () => {};
    const { result } = renderHook(() =>
      useExclusiveAction(
        () => new Promise<void>((_, reject) => (fail = () => reject(new Error('full')))),
      ),
    );
    act(() => result.current.run());
    await act(() => {
      fail();
      return Promise.resolve();
    });
    expect(result.current.running).toBe(false);
  });
});
