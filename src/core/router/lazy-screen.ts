import { lazy, type ComponentType } from 'react';
import type { ScreenComponent } from './route-types';

/**
 * A screen loaded in its own chunk the first time it is shown or preloaded, so the first start
 * downloads only the screens it opens on:
 * `lazyScreen(() => import('../../features/usage/usage-screen').then((m) => m.UsageScreen))`.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ScreenComponent {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const preload = () => (loading ??= load().then((screen) => ({ default: screen })));
  return Object.assign(lazy(preload), { preload });
}
