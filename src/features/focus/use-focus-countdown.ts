// The session screen's countdown: a 1-second tick that redraws the time left and, on the tick
// after the display reached 00:00, ends the countdown. The time itself comes from the monotonic
// clock, so a page that was hidden shows the true time the moment it is visible again.
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FocusCountdown } from './focus-countdown';

/** Ready until first started; stopped once run out or cancelled, for good. */
export type CountdownPhase = 'ready' | 'running' | 'paused' | 'stopped';

export interface FocusCountdownControls {
  /** Starts a countdown that is still ready; does nothing otherwise. */
  readonly start: () => void;
  readonly pause: () => void;
  readonly resume: () => void;
  /** Stops for good: no tick runs after it. */
  readonly stop: () => void;
}

export interface FocusCountdownView {
  readonly phase: CountdownPhase;
  /** The seconds it started from. */
  readonly totalSeconds: number;
  /** The seconds left as last drawn. */
  readonly remainingSeconds: number;
  readonly controls: FocusCountdownControls;
}

const tickMs = 1000;

/** `onRunOut` runs once, on the tick that finds the display at 00:00, with the seconds left. */
export function useFocusCountdown(
  totalSeconds: number,
  onRunOut: (remainingSeconds: number) => void,
): FocusCountdownView {
  const [countdown] = useState(() => new FocusCountdown(totalSeconds));
  const [phase, setPhase] = useState<CountdownPhase>('ready');
  const [remainingSeconds, setRemainingSeconds] = useState(countdown.totalSeconds);
  // The handlers and the tick read these, not the state of the render that made them.
  const currentPhase = useRef<CountdownPhase>('ready');
  const shownSeconds = useRef(countdown.totalSeconds);
  const runOut = useEffectEvent(onRunOut);

  const controls = useMemo<FocusCountdownControls>(() => {
    function moveTo(next: CountdownPhase, from: readonly CountdownPhase[]): boolean {
      if (!from.includes(currentPhase.current)) return false;
      currentPhase.current = next;
      setPhase(next);
      return true;
    }
    return {
      start: () => {
        if (moveTo('running', ['ready'])) countdown.start();
      },
      pause: () => {
        if (moveTo('paused', ['running'])) countdown.pause();
      },
      resume: () => {
        if (moveTo('running', ['paused'])) countdown.start();
      },
      stop: () => {
        if (moveTo('stopped', ['ready', 'running', 'paused'])) countdown.pause();
      },
    };
  }, [countdown]);

  useEffect(() => {
    if (phase !== 'running') return;
    function redraw(): void {
      shownSeconds.current = countdown.remainingSeconds();
      setRemainingSeconds(shownSeconds.current);
    }
    const timer = setInterval(() => {
      if (shownSeconds.current < 1) {
        clearInterval(timer);
        controls.stop();
        runOut(shownSeconds.current);
        return;
      }
      redraw();
    }, tickMs);
    function onVisibilityChange(): void {
      if (document.visibilityState === 'visible') redraw();
    }
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }, [phase, countdown, controls]);

  return { phase, totalSeconds: countdown.totalSeconds, remainingSeconds, controls };
}
