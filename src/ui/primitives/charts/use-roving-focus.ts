import { useCallback, useRef, useState, type KeyboardEvent } from 'react';

export interface RovingFocus {
  /** The item that Tab reaches; the others take focus by the arrow keys. */
  readonly tabIndexOf: (index: number) => 0 | -1;
  readonly itemRef: (index: number) => (element: HTMLElement | null) => void;
  readonly onFocusItem: (index: number) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * One Tab stop for a row of items (the bars of a chart): the left and right arrows, Home and
 * End move between them. `preferred` is the item Tab reaches until the user moves: the chosen
 * day, or the newest.
 */
export function useRovingFocus(count: number, preferred: number): RovingFocus {
  const [moved, setMoved] = useState<number | null>(null);
  const items = useRef<(HTMLElement | null)[]>([]);
  const active = Math.min(Math.max(0, moved ?? preferred), Math.max(0, count - 1));

  const focus = useCallback((index: number) => {
    setMoved(index);
    items.current[index]?.focus();
  }, []);

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const target = {
        ArrowLeft: active - 1,
        ArrowRight: active + 1,
        Home: 0,
        End: count - 1,
      }[event.key];
      if (target === undefined || count === 0) return;
      event.preventDefault();
      focus(Math.min(Math.max(0, target), count - 1));
    },
    [active, count, focus],
  );

  return {
    tabIndexOf: (index) => (index === active ? 0 : -1),
    itemRef: (index) => (element) => {
      items.current[index] = element;
    },
    onFocusItem: setMoved,
    onKeyDown,
  };
}
