// The root's part in a focus session that outlives the app: as the app starts on a session an
// earlier run kept, the session screen opens on it again; and as the app goes to the
// background, where the system may end it, the session's time so far is kept.
import { useCallback, useEffect } from 'react';
import { useContainer } from './core/providers/container';
import { takeUpKeptFocusSession } from './core/providers/progress/complete-focus-session';
import { activeFocusSessionProvider } from './core/providers/progress/focus-session-provider';
import type { PageToReopen } from './core/router/app-router';
import { debugLog } from './lib/utils/debug-log';
import { errorText } from './lib/utils/error-text';
import { platform } from './platform/current';

/** The page to open as the app starts: the session screen, on the session kept, if any. */
export function useKeptFocusSession(): () => PageToReopen | null {
  const container = useContainer();
  useEffect(
    () =>
      platform().lifecycle.addObserver((state) => {
        if (state === 'resumed') return;
        container
          .read(activeFocusSessionProvider.notifier)
          .keepTime()
          .catch((error: unknown) => debugLog(`Focus session keeping failed: ${errorText(error)}`));
      }),
    [container],
  );
  return useCallback(() => {
    takeUpKeptFocusSession(container);
    const held = container.read(activeFocusSessionProvider);
    if (held === null || !held.restored) return null;
    const { session } = held;
    return {
      location: '/focus/session',
      params: {
        mode: session.mode,
        duration: session.plannedDurationMinutes,
        isMonkMode: session.isMonkMode,
        strictMode: held.strictMode,
        blockApps: held.blockApps,
        kept: true,
      },
    };
  }, [container]);
}
