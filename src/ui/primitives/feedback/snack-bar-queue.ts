// Messages shown one after another. The host shows only the newest snack bar and every bar's
// time runs from when it was made, so a burst of plain snack bars would hide all but the last;
// a queue shows the next message only once the one before has closed.
import { useEffect } from 'react';
import { snackBarDurationMs } from './snack-bar';
import { snackBars } from './snack-bars';

export interface QueuedSnackBar {
  /** Names this message; the same id shown again is the same snack bar. */
  readonly id: string;
  readonly text: string;
}

/**
 * Shows `next` (the head of the caller's queue) while `active`, and calls `onClosed` once when
 * it has closed, by its time or by the user, so that the caller can move on to the next one.
 */
export function useSnackBarQueue(
  next: QueuedSnackBar | undefined,
  onClosed: (message: QueuedSnackBar) => void,
  active = true,
): void {
  useEffect(() => {
    if (next === undefined || !active) return undefined;
    let listening = true;
    const closed = () => {
      if (!listening) return;
      listening = false;
      onClosed(next);
    };
    // Shown again under the same id (an effect run twice), the bar is updated, not doubled.
    snackBars.show(next.text, {
      id: next.id,
      durationMs: snackBarDurationMs,
      onAutoClose: closed,
      onDismiss: closed,
    });
    return () => {
      listening = false;
    };
  }, [next, onClosed, active]);
}
