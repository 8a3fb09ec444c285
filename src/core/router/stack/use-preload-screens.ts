import { useEffect, useState } from 'react';
import type { AppRoute, ScreenComponent } from '../route-types';

/** Runs `run` when the browser is next idle; returns what cancels it. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run);
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Fetches every screen before anyone asks for it, so that a tab shows at once and a page's first
 * slide shows the page rather than an empty one while its code arrives: the tabs first, since
 * they switch without a transition, then the pushed pages. It starts once `enabled` (the first
 * screen is in view), the first screen's own code has arrived and the browser is idle, so a
 * first visit fetches only what its first screen needs before that screen is shown.
 */
export function usePreloadScreens(
  routes: readonly AppRoute[],
  current: AppRoute | null,
  enabled: boolean,
): void {
  // A lazy initialiser, since a screen is a function that useState would call.
  const [firstScreen] = useState<ScreenComponent | null>(() => current?.screen ?? null);
  useEffect(() => {
    if (!enabled) return;
    let cancel: (() => void) | null = null;
    let stopped = false;
    const next = (run: () => void) => {
      if (!stopped) cancel = whenIdle(run);
    };
    const preload = (placement: AppRoute['placement']) => {
      for (const route of routes) {
        if (route.placement === placement) route.screen.preload?.().catch(() => undefined);
      }
    };
    const firstShown = firstScreen?.preload?.() ?? Promise.resolve();
    void firstShown
      .catch(() => undefined)
      .then(() =>
        next(() => {
          preload('shell');
          next(() => preload('root'));
        }),
      );
    return () => {
      stopped = true;
      cancel?.();
    };
  }, [routes, firstScreen, enabled]);
}
