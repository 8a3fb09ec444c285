// A snack bar that says what was just done and offers to take it back, for a while longer than
// a plain message so there is time to reach the button.
import { snackBars } from './snack-bars';

export const undoSnackBarDurationMs = 8000;

/**
 * Shows `message` with an "Undo" button that runs `onUndo` once, however often it is pressed
 * while the bar leaves; under the same `id` a second message replaces the first.
 */
export function showUndoSnackBar(id: string, message: string, onUndo: () => void): void {
  let undone = false;
  snackBars.show(message, {
    id,
    durationMs: undoSnackBarDurationMs,
    action: {
      label: 'Undo',
      onTap: () => {
        if (undone) return;
        undone = true;
        onUndo();
      },
    },
  });
}

/** Takes away the undo snack bar `id`, once what it would undo was changed another way. */
export function dismissUndoSnackBar(id: string): void {
  snackBars.dismiss(id);
}
