import { useEffect } from 'react';
import type { AppRoute } from './route-types';

/** Tabs switch without a transition, so their screens are fetched before anyone asks for them. */
export function usePreloadTabs(routes: readonly AppRoute[]): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const route of routes) {
        if (route.placement === 'shell') route.screen.preload?.().catch(() => undefined);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [routes]);
}
