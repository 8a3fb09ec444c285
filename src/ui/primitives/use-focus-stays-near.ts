import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The last control of the page before `element`, in the order Tab goes. */
function controlBefore(element: Element): HTMLElement | null {
  const page = element.closest('section[data-location]') ?? document.body;
  const before = [...page.querySelectorAll<HTMLElement>(focusable)].filter(
    (control) => control.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  return before.at(-1) ?? null;
}

/**
 * When the control that has the focus inside `container` goes away (a row whose task is done),
 * the focus moves to the first control still in `container`, or else to the control before it,
 * instead of falling to the page and its start.
 */
export function useFocusStaysNear(container: RefObject<HTMLElement | null>): void {
  const focused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) focused.current = event.target;
    };
    const onFocusOut = (event: FocusEvent) => {
      // Focus that moves on elsewhere is the user's doing; a control that is removed sends none.
      if (event.relatedTarget !== null) focused.current = null;
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [container]);

  // After every render: the one that removed the control is the moment to move the focus.
  useLayoutEffect(() => {
    const element = container.current;
    const lost = focused.current;
    if (element === null || lost === null || lost.isConnected) return;
    focused.current = null;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    (element.querySelector<HTMLElement>(focusable) ?? controlBefore(element))?.focus();
  });
}
