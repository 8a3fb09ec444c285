import { useCallback, useRef } from 'react';

/**
 * Runs the tasks it is given one after another, each to its end before the next begins, so that
 * quick taps act in the order they were made. A failing task does not stop the ones after it.
 */
export function useOneAtATime(): (task: () => Promise<void>) => void {
  const tail = useRef<Promise<void>>(Promise.resolve());
  return useCallback((task: () => Promise<void>) => {
    tail.current = tail.current.then(task).catch(() => undefined);
  }, []);
}
