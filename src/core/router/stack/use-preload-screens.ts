import { useEffect } from 'react';
import type { AppRoute } from '../route-types';

/**
 * Fetches every screen before anyone asks for it: the tabs at once, since they switch without a
 * transition, and the pushed pages once the browser is idle, so that a page's first slide shows
 * the page rather than an empty one while its code arrives.
 */
export function usePreloadScreens(routes: readonly AppRoute[]): void {
  useEffect(() => {
    const preload = (placement: AppRoute['placement']) => {
      for (const route of routes) {
        if (route.placement === placement) route.screen.preload?.().catch(() => undefined);
      }
    };
    let idle: number | null = null;
    const timer = setTimeout(() => {
      preload('shell');
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => preload('root'));
      } else {
        preload('root');
      }
    }, 0);
    return () => {
      clearTimeout(timer);
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [routes]);
}
