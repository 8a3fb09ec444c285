import { useRef, useState } from 'react';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';

export interface ExclusiveAction<A extends readonly unknown[]> {
  /** Starts the action, unless a run of it is still going: then the call does nothing. */
  readonly run: (...args: A) => void;
  /** A run is going, for the control to show it (`aria-busy`). */
  readonly running: boolean;
}

/**
 * One run of `action` at a time, for a control that writes: a second tap while the first one's
 * work runs (a double tap, an impatient one) does nothing. The guard does not wait for a render,
 * so taps that come before the control is drawn again are refused too. `action` reports its own
 * failures to the user; one it lets through is logged, and ends the run like a success.
 */
export function useExclusiveAction<A extends readonly unknown[]>(
  action: (...args: A) => Promise<void>,
): ExclusiveAction<A> {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void action(...args)
      .catch((error: unknown) => debugLog(`A control's action failed: ${errorText(error)}`))
      .finally(() => {
        busy.current = false;
        setRunning(false);
      });
  };
  return { run, running };
}
