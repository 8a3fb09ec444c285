import { useCallback, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { backButtonProvider } from '../../../core/providers/back-button-provider';
import { useContainer } from '../../../core/providers/container';

/**
 * While `active`, every press of the phone's back button calls `onBack` (which closes the sheet
 * or dialog, or steps back inside a page) instead of going back a page. The newest claim is
 * served first. The function returned gives the claim up at once, until `active` turns on
 * again; its promise settles once the press held for it is gone, so whoever navigates next
 * (a page that closes itself) awaits it first.
 */
export function useBackClaim(active: boolean, onBack: () => void): () => Promise<void> {
  const { read } = useContainer();
  const back = useEffectEvent(onBack);
  // Each press takes its claim away: counting them claims the next one while still active.
  const [presses, setPresses] = useState(0);
  const release = useRef<(() => Promise<void>) | null>(null);
  const gone = useRef<Promise<void>>(Promise.resolve());

  // Claimed before the sheet is painted: a press the moment it shows must find its entry.
  useLayoutEffect(() => {
    if (!active) return undefined;
    const give = read(backButtonProvider).claim(() => {
      release.current = null;
      back();
      setPresses((count) => count + 1);
    });
    release.current = give;
    return () => {
      if (release.current !== give) return;
      release.current = null;
      gone.current = give();
    };
  }, [active, read, presses]);

  return useCallback(() => {
    const give = release.current;
    release.current = null;
    if (give !== null) gone.current = give();
    return gone.current;
  }, []);
}
