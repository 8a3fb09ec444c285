// The page animations, played with the Web Animations API on the page elements themselves so
// that a swipe can hand over to them from wherever the finger let go. Where the browser has no
// animations (or the user asks for reduced motion, for the slides) pages just switch.
import { pageTransition } from '../theme/app-theme';
import type { RouteTransition } from './route-types';

const fade = {
  enterMs: 450,
  exitMs: 300,
  easing: 'cubic-bezier(0, 0, 0.58, 1)',
  // The ease-out curve played backwards.
  reverseEasing: 'cubic-bezier(0.42, 0, 1, 1)',
};

function cubicBezier(points: readonly number[]): string {
  return `cubic-bezier(${points.join(', ')})`;
}

const slideEasing = cubicBezier(pageTransition.easing);
const slideReverseEasing = cubicBezier(pageTransition.reverseEasing);
export const coveredTransform = `translateX(${pageTransition.coveredShiftPercent}%)`;
const offscreenTransform = `translateX(${pageTransition.enterFromPercent}%)`;

export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

const running = new WeakMap<HTMLElement, Animation>();

function animate(
  element: HTMLElement,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Promise<void> {
  running.get(element)?.cancel();
  if (typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate(keyframes, options);
  running.set(element, animation);
  return animation.finished.then(
    () => {
      if (running.get(element) === animation) running.delete(element);
    },
    // Cancelled by a newer animation or a removal: whoever cancelled it takes over.
    () => Promise.reject(new Error('cancelled')),
  );
}

/** Stops whatever animation is playing on the element, leaving it where its styles put it. */
export function stopAnimation(element: HTMLElement): void {
  running.get(element)?.cancel();
  running.delete(element);
}

function slides(transition: RouteTransition): boolean {
  return transition === 'slide' && !prefersReducedMotion();
}

/** A page arriving on top of the stack. */
export function playEntrance(element: HTMLElement, transition: RouteTransition): Promise<void> {
  if (transition === 'fade') {
    return animate(element, [{ opacity: 0 }, { opacity: 1 }], {
      duration: fade.enterMs,
      easing: fade.easing,
    });
  }
  if (!slides(transition)) return Promise.resolve();
  return animate(element, [{ transform: offscreenTransform }, { transform: 'none' }], {
    duration: pageTransition.durationMs,
    easing: slideEasing,
  });
}

/** A page leaving the top of the stack, from wherever it is now (a swipe may have moved it). */
export function playExit(element: HTMLElement, transition: RouteTransition): Promise<void> {
  if (transition === 'fade') {
    return animate(element, [{ opacity: 0 }], {
      duration: fade.exitMs,
      easing: fade.reverseEasing,
      fill: 'forwards',
    });
  }
  if (!slides(transition)) return Promise.resolve();
  return animate(element, [{ transform: offscreenTransform }], {
    duration: pageTransition.reverseDurationMs,
    easing: slideReverseEasing,
    fill: 'forwards',
  });
}

/** The page below a sliding page shifts a third of the way left and is then hidden. */
export async function playCover(element: HTMLElement, by: RouteTransition): Promise<void> {
  if (slides(by)) {
    await animate(element, [{ transform: 'none' }, { transform: coveredTransform }], {
      duration: pageTransition.durationMs,
      easing: slideEasing,
    });
  }
  element.style.transform = slides(by) ? coveredTransform : '';
}

/** The page below comes back into place as the page above it leaves. */
export async function playUncover(element: HTMLElement, by: RouteTransition): Promise<void> {
  if (slides(by) && element.style.transform !== '') {
    await animate(element, [{ transform: 'none' }], {
      duration: pageTransition.reverseDurationMs,
      easing: slideReverseEasing,
    });
  }
  element.style.transform = '';
}

/** A swipe let go too early: both pages go back to where they were. */
export function playSwipeCancel(top: HTMLElement, below: HTMLElement | null): Promise<unknown> {
  const options = { duration: pageTransition.reverseDurationMs, easing: slideEasing };
  const settle = (element: HTMLElement, transform: string) =>
    animate(element, [{ transform }], options).then(() => {
      element.style.transform = transform === 'none' ? '' : transform;
    });
  return Promise.all([
    settle(top, 'none'),
    below === null ? Promise.resolve() : settle(below, coveredTransform),
  ]);
}
