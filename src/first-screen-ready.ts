import { useEffect, useState, type RefObject } from 'react';

/** What a screen shows while its data is on its way: a busy region or a spinning ring. */
const stillLoading = '[aria-busy="true"], [role="progressbar"]:not([aria-valuenow])';

/** Whether the page on top of `main` is built and shows nothing that is still loading. */
function firstScreenReady(main: HTMLElement): boolean {
  const top = main.querySelector('section[data-position="top"]');
  return top !== null && top.childElementCount > 0 && top.querySelector(stillLoading) === null;
}

/**
 * Follows whether the first screen has its data, while `watching`: its page is built (its code
 * has loaded) and none of it is marked busy or spins, the screens' own signs of loading.
 */
export function useFirstScreenReady(main: RefObject<HTMLElement | null>, watching: boolean) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const element = main.current;
    if (!watching || element === null) return;
    const check = () => setReady(firstScreenReady(element));
    const observer = new MutationObserver(check);
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-busy', 'role', 'data-position'],
    });
    check();
    return () => observer.disconnect();
  }, [main, watching]);
  return ready;
}
