// The session screen's ticks: one as each shown second ends, so the display changes on the very
// second (a session resumed part-way through a second shows the next one when that part is
// over), and on the tick after the display reached 00:00, the run-out. The time itself is the
// held session's clock, so a page that was hidden shows the true time the moment it is visible.
import { useEffect, useEffectEvent, useReducer } from 'react';
import type { FocusSessionClock } from '../../core/providers/progress/focus-countdown';

/**
 * While `running`, draws `clock` again at every second it shows, and calls `onRunOut` once, on
 * the tick after it showed 00:00. The component reads the seconds from `clock` as it draws.
 */
export function useSessionTicks(
  clock: FocusSessionClock | null,
  running: boolean,
  onRunOut: () => void,
): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const runOut = useEffectEvent(onRunOut);

  useEffect(() => {
    if (clock === null || !running) return undefined;
    let shown = clock.remainingSeconds();
    let timer: ReturnType<typeof setTimeout>;
    function schedule(): void {
      timer = setTimeout(tick, Math.max(1, clock?.msUntilNextSecond() ?? 1000));
    }
    function tick(): void {
      if (shown < 1) {
        runOut();
        return;
      }
      shown = clock?.remainingSeconds() ?? 0;
      redraw();
      schedule();
    }
    function onVisibilityChange(): void {
      if (document.visibilityState !== 'visible') return;
      shown = clock?.remainingSeconds() ?? 0;
      redraw();
    }
    schedule();
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }, [clock, running]);
}
