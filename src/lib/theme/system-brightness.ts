/*
 * Reads the browser's dark-scheme media query as a React value that re-renders when the query
 * changes; where matchMedia is missing there is nothing to subscribe to and the answer stays
 * light.
 */
import { useSyncExternalStore } from 'react';
import type { ThemeBrightness } from './theme-mode';

const darkQuery = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : null;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function currentBrightness(): ThemeBrightness {
  return mediaQuery()?.matches ? 'dark' : 'light';
}

/** The phone's own light or dark setting, following it as it changes. */
export function useSystemBrightness(): ThemeBrightness {
  // The last argument is React's server snapshot, used where there is no window to ask.
  return useSyncExternalStore(subscribe, currentBrightness, () => 'light');
}
