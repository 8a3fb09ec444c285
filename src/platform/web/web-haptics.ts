import type { HapticsPort } from '../ports';

/** The browser's vibration, where it has one (phones' browsers mostly do, desktops not). */
export function createWebHaptics(
  browser: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): HapticsPort {
  return {
    vibrate(pattern) {
      if (typeof browser?.vibrate !== 'function') return;
      try {
        browser.vibrate([...pattern]);
      } catch {
        // A page that may not vibrate now (no tap yet, say) simply stays still.
      }
    },
  };
}
