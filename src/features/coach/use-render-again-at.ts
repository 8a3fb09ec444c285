import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageShown } from '../../core/navigation/navigation-context';

function subscribeToVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function documentVisible(): boolean {
  return document.visibilityState === 'visible';
}

/**
 * Renders the component again at `time` (ms since the epoch; null: never), so a text that
 * depends on the clock follows it. Nothing runs while the page is covered or the app is out of
 * sight; coming back into view renders at once, and so catches up.
 */
export function useRenderAgainAt(time: number | null): void {
  const shown = usePageShown();
  const visible = useSyncExternalStore(subscribeToVisibility, documentVisible);
  const [renders, setRenders] = useState(0);
  useEffect(() => {
    if (!shown || !visible || time === null) return undefined;
    const timer = setTimeout(() => setRenders((count) => count + 1), time - Date.now());
    return () => clearTimeout(timer);
    // A render at the same `time` (a timer that fired early) schedules once more.
  }, [shown, visible, time, renders]);
}
