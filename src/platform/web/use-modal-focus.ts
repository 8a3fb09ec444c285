import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { BackButtonPort } from '../ports';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps keyboard focus inside a modal while it is shown: focus moves in when it opens,
 * Tab wraps around its controls, Escape and the system back button call `onEscape`, and focus
 * goes back to where it was when the modal closes.
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  onEscape: () => void,
  backButton: BackButtonPort,
): void {
  // Claimed before the modal is painted: a press the moment it shows must find its entry.
  useLayoutEffect(() => {
    const release = backButton.claim(onEscape);
    return () => void release();
  }, [backButton, onEscape]);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (
      element.querySelector<HTMLElement>('[data-autofocus]') ??
      element.querySelector<HTMLElement>(focusable)
    )?.focus();

    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = [...element.querySelectorAll<HTMLElement>(focusable)];
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      previous?.focus();
    };
  }, [container, onEscape]);
}
