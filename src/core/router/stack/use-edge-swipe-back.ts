// The back swipe of full-screen pages: a drag that starts at the left edge moves the page with
// the finger and uncovers the page below; let go past half the width, or flung to the right, it
// goes back, otherwise both pages settle where they were.
import { useEffect, useEffectEvent, type RefObject } from 'react';
import { pageTransition } from '../../../lib/theme/app-theme';
import { coveredTransform, playSwipeCancel, stopAnimation } from './page-transitions';

/** How far a press must move before it counts as a swipe rather than a tap. */
const touchSlopPx = 8;
/** A fling faster than one page width per second goes back whatever the distance. */
const flingWidthsPerMs = 1 / 1000;

interface SwipeOptions {
  readonly enabled: boolean;
  readonly below: () => HTMLElement | null;
  /** Goes back; false when the page stays (something on it took the back press). */
  readonly onBack: () => boolean;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  active: boolean;
  offset: number;
  velocity: number;
  lastX: number;
  lastTime: number;
  below: HTMLElement | null;
}

function place(page: HTMLElement, below: HTMLElement | null, offset: number, width: number) {
  page.style.transform = `translateX(${offset}px)`;
  if (below !== null) {
    const shift = pageTransition.coveredShiftPercent * (1 - offset / width);
    below.style.transform = `translateX(${shift}%)`;
  }
}

export function useEdgeSwipeBack(page: RefObject<HTMLElement | null>, options: SwipeOptions) {
  const below = useEffectEvent(options.below);
  const onBack = useEffectEvent(options.onBack);

  useEffect(() => {
    const element = page.current;
    if (!options.enabled || element === null) return;
    let drag: Drag | null = null;

    function begin(event: PointerEvent) {
      if (!event.isPrimary || event.button !== 0 || element === null) return;
      const bounds = element.getBoundingClientRect();
      if (event.clientX - bounds.left > pageTransition.edgeSwipeWidthPx) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        width: bounds.width,
        active: false,
        offset: 0,
        velocity: 0,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        below: null,
      };
    }

    function move(event: PointerEvent) {
      if (drag === null || event.pointerId !== drag.pointerId || element === null) return;
      const dx = event.clientX - drag.startX;
      if (!drag.active) {
        const dy = event.clientY - drag.startY;
        if (Math.abs(dx) < touchSlopPx && Math.abs(dy) < touchSlopPx) return;
        if (dx <= Math.abs(dy)) {
          drag = null;
          return;
        }
        drag.active = true;
        element.setPointerCapture(event.pointerId);
        stopAnimation(element);
        drag.below = below();
        if (drag.below !== null) {
          stopAnimation(drag.below);
          delete drag.below.dataset.concealed;
        }
      }
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.velocity = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastTime = event.timeStamp;
      drag.offset = Math.min(Math.max(dx, 0), drag.width);
      place(element, drag.below, drag.offset, drag.width);
    }

    function end(event: PointerEvent) {
      if (drag === null || event.pointerId !== drag.pointerId || element === null) return;
      const finished = drag;
      drag = null;
      if (!finished.active) return;
      // The press was a swipe, so the click that follows it must not reach the page.
      element.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
      const goesBack =
        event.type === 'pointerup' &&
        (finished.offset > finished.width / 2 ||
          finished.velocity > finished.width * flingWidthsPerMs);
      if (goesBack && onBack()) return;
      const lower = finished.below;
      playSwipeCancel(element, lower).then(() => {
        if (lower !== null) {
          lower.dataset.concealed = '';
          lower.style.transform = coveredTransform;
        }
      }, ignore);
    }

    element.addEventListener('pointerdown', begin);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', end);
    element.addEventListener('pointercancel', end);
    return () => {
      element.removeEventListener('pointerdown', begin);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', end);
      element.removeEventListener('pointercancel', end);
    };
  }, [page, options.enabled]);
}

function swallow(event: Event) {
  event.stopPropagation();
  event.preventDefault();
}

function ignore(): void {}
