// Snack bars: short messages that float above the content at the bottom of the screen.
import { Toaster, toast } from 'sonner';
import { useAppTheme } from '../../../lib/theme/app-theme-scope';
import styles from './snack-bar.module.css';

export const snackBarDurationMs = 4000;

/**
 * Shows `message` in a floating snack bar for `durationMs`; screens call it from their event
 * handlers. Under an `id`, a message shown again while its snack bar is still up stays that one
 * snack bar (a confirmation tapped twice), its time starting again.
 */
export function showSnackBar(
  message: string,
  { durationMs = snackBarDurationMs, id }: { durationMs?: number; id?: string } = {},
): void {
  toast(message, id === undefined ? { duration: durationMs } : { id, duration: durationMs });
}

/**
 * Shows `message` with a button, until the button is tapped or the snack bar swiped away: for
 * something that waits on the user, such as a new version of the app. `dismissLabel` adds a
 * second button that only closes it ("Later"). Shown again under the same `id`, it stays one
 * snack bar.
 */
export function showActionSnackBar(
  id: string,
  message: string,
  action: { readonly label: string; readonly onTap: () => void },
  dismissLabel?: string,
): void {
  toast(message, {
    id,
    duration: Number.POSITIVE_INFINITY,
    action: { label: action.label, onClick: action.onTap },
    cancel: dismissLabel === undefined ? undefined : { label: dismissLabel, onClick: () => {} },
  });
}

/**
 * Lifts snack bars above the bottom bar and above a screen's main button at its foot, so a
 * message never hides the action the user needs next.
 */
const bottomOffset = 'calc(96px + env(safe-area-inset-bottom, 0px))';

/** Where snack bars appear; the root mounts one, above the routed content. */
export function SnackBarHost() {
  const { brightness } = useAppTheme();
  return (
    <Toaster
      theme={brightness}
      position="bottom-center"
      offset={{ bottom: bottomOffset, left: 16, right: 16 }}
      mobileOffset={{ bottom: bottomOffset, left: 16, right: 16 }}
      gap={8}
      visibleToasts={1}
      containerAriaLabel="Messages"
      toastOptions={{
        unstyled: true,
        classNames: {
          toast: styles.snackBar,
          actionButton: styles.action,
          cancelButton: styles.dismiss,
        },
      }}
    />
  );
}
