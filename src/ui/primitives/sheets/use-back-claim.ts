import { useEffectEvent, useLayoutEffect } from 'react';
import { backButtonProvider } from '../../../core/providers/back-button-provider';
import { useContainer } from '../../../core/providers/container';

/**
 * While `active`, the phone's back button calls `onBack` (which closes the sheet or dialog)
 * instead of going back a page. The newest sheet shown is served first.
 */
export function useBackClaim(active: boolean, onBack: () => void): void {
  const { read } = useContainer();
  const back = useEffectEvent(onBack);
  // Claimed before the sheet is painted: a press the moment it shows must find its entry.
  useLayoutEffect(() => {
    if (!active) return undefined;
    const release = read(backButtonProvider).claim(() => back());
    return () => void release();
  }, [active, read]);
}
