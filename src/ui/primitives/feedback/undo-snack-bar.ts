// A snack bar that says what was just done and offers to take it back, for a while longer than
// a plain message so there is time to reach the button.
import { toast } from 'sonner';

export const undoSnackBarDurationMs = 8000;

/**
 * Shows `message` with an "Undo" button that runs `onUndo` once; under the same `id` a second
 * message replaces the first.
 */
export function showUndoSnackBar(id: string, message: string, onUndo: () => void): void {
  toast(message, {
    id,
    duration: undoSnackBarDurationMs,
    action: {
      label: 'Undo',
      onClick: () => {
        toast.dismiss(id);
        onUndo();
      },
    },
  });
}

/** Takes away the undo snack bar `id`, once what it would undo was changed another way. */
export function dismissUndoSnackBar(id: string): void {
  toast.dismiss(id);
}
