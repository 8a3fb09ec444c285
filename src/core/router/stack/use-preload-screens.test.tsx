/*
 * Drives usePreloadScreens under fake timers with stub routes whose preload records its path in
 * one shared list, so the tests can assert the order in which screens are asked for. The list is
 * emptied before each test.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute, ScreenComponent } from '../route-types';
import { usePreloadScreens } from './use-preload-screens';

/** The screens whose code was asked for, in order. */
const fetched: string[] = [];

/**
 * Without a `code` argument the screen's code counts as already arrived; a pending promise holds
 * it back.
 */
function route(path: string, placement: AppRoute['placement'], code = Promise.resolve()): AppRoute {
  const screen: ScreenComponent = Object.assign(() => null, {
    preload: () => {
      // A repeated request adds nothing, so the list shows the order of first requests, not the
      // number of calls.
      if (!fetched.includes(path)) fetched.push(path);
      return code;
    },
  });
  return { path, placement, transition: 'none', screen };
}

describe('fetching screens ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    fetched.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the first screen to be in view and its code, then fetches tabs, then pages', async () => {
    // The promise executor on the next line runs synchronously and replaces this placeholder with
    // the real resolve.
    let firstArrives = () => undefined as void;
    const first = route('/home', 'shell', new Promise((resolve) => (firstArrives = resolve)));
    // The root page stands first, so the expected '/focus' before '/usage' cannot come from array
    // order.
    const routes = [route('/usage', 'root'), first, route('/focus', 'shell')];
    const view = renderHook(({ enabled }) => usePreloadScreens(routes, first, enabled), {
      initialProps: { enabled: false },
    });
    await vi.runAllTimersAsync();
    expect(fetched).toEqual([]);

    view.rerender({ enabled: true });
    await vi.runAllTimersAsync();
    expect(fetched).toEqual(['/home']);

    firstArrives();
    await vi.advanceTimersToNextTimerAsync();
    expect(fetched).toEqual(['/home', '/focus']);
    await vi.runAllTimersAsync();
    expect(fetched).toEqual(['/home', '/focus', '/usage']);
  });

  it('fetches nothing more once the navigator has gone', async () => {
    const first = route('/home', 'shell');
    const view = renderHook(() =>
      usePreloadScreens([first, route('/focus', 'shell'), route('/usage', 'root')], first, true),
    );
    view.unmount();
    await vi.runAllTimersAsync();
    expect(fetched).toEqual(['/home']);
  });
});
