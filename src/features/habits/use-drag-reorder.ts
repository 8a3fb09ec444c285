// Moving a card of a list by dragging its handle: the card follows the finger, and on release
// it lands the number of rows it was dragged over. The arrow keys move it a row at a time.
import { useState, type KeyboardEvent, type PointerEvent } from 'react';

export interface DragHandle {
  /** How far the card is dragged now, in pixels, for its transform; 0 when it rests. */
  readonly offset: number;
  readonly handleProps: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: () => void;
    readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  };
}

/** The gap between two cards of the list, which a dragged card crosses with each row. */
const rowGap = 14;

/**
 * `index` is the card's place among `count`; `onMove` is called with its new place. The row
 * height is that of the list item holding the handle.
 */
export function useDragReorder(
  index: number,
  count: number,
  onMove: (to: number) => void,
): DragHandle {
  const [drag, setDrag] = useState<{ startY: number; row: number; offset: number } | null>(null);
  const clamp = (to: number) => Math.min(Math.max(to, 0), count - 1);
  return {
    offset: drag?.offset ?? 0,
    handleProps: {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        const item = event.currentTarget.closest('li');
        const row = (item?.getBoundingClientRect().height ?? 80) + rowGap;
        setDrag({ startY: event.clientY, row, offset: 0 });
      },
      onPointerMove: (event) => {
        if (drag === null) return;
        setDrag({ ...drag, offset: event.clientY - drag.startY });
      },
      onPointerUp: (event) => {
        if (drag === null) return;
        const rows = Math.round((event.clientY - drag.startY) / drag.row);
        setDrag(null);
        const to = clamp(index + rows);
        if (to !== index) onMove(to);
      },
      onPointerCancel: () => setDrag(null),
      onKeyDown: (event) => {
        const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
        if (step === 0) return;
        event.preventDefault();
        const to = clamp(index + step);
        if (to !== index) onMove(to);
      },
    },
  };
}
