// The page animations, played with the Web Animations API on the page elements themselves so
// that a swipe can hand over to them from wherever the finger let go. Where the browser has no
// animations (or the user asks for reduced motion, for the slides) pages just switch.
import { pageTransition } from '../../../lib/theme/app-theme';
import type { RouteTransition } from '../route-types';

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

/** The animation last started on each page; a newer one, or a stop, takes its place. */
const running = new WeakMap<HTMLElement, Animation>();

/** Where the element is drawn now, for the properties of `target`, mid-animation or not. */
function currentFrame(element: HTMLElement, target: Keyframe): Keyframe {
  const style = getComputedStyle(element);
  const frame: Keyframe = {};
  if ('transform' in target) frame.transform = style.transform;
  if ('opacity' in target) frame.opacity = style.opacity;
  return frame;
}

/**
 * Plays the keyframes in place of whatever the element is playing. A single keyframe is played
 * from where the element is drawn now, so a transition cut short turns round where it stands.
 * The promise fails when the animation is replaced or stopped: whoever did that takes over.
 */
function animate(
  element: HTMLElement,
  keyframes: readonly Keyframe[],
  options: KeyframeAnimationOptions,
): Promise<void> {
  if (typeof element.animate !== 'function') return Promise.resolve();
  const [only] = keyframes;
  const frames =
    keyframes.length === 1 && only !== undefined
      ? [currentFrame(element, only), only]
      : [...keyframes];
  running.get(element)?.cancel();
  const animation = element.animate(frames, options);
  running.set(element, animation);
  return animation.finished.then(
    () => undefined,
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

/** A page that was leaving is back on top (forward during back): it returns from where it is. */
export function playReturn(element: HTMLElement, transition: RouteTransition): Promise<void> {
  if (transition === 'fade') {
    return animate(element, [{ opacity: 1 }], { duration: fade.enterMs, easing: fade.easing });
  }
  if (!slides(transition)) {
    stopAnimation(element);
    return Promise.resolve();
  }
  return animate(element, [{ transform: 'none' }], {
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
  if (!slides(transition)) {
    stopAnimation(element);
    return Promise.resolve();
  }
  return animate(element, [{ transform: offscreenTransform }], {
    duration: pageTransition.reverseDurationMs,
    easing: slideReverseEasing,
    fill: 'forwards',
  });
}

/** The page below a sliding page shifts a third of the way left and is then hidden. */
export async function playCover(element: HTMLElement, by: RouteTransition): Promise<void> {
  if (slides(by)) {
    await animate(element, [{ transform: coveredTransform }], {
      duration: pageTransition.durationMs,
      easing: slideEasing,
    });
    element.style.transform = coveredTransform;
  } else {
    stopAnimation(element);
    element.style.transform = '';
  }
}

/** The page below comes back into place as the page above it leaves. */
export async function playUncover(element: HTMLElement, by: RouteTransition): Promise<void> {
  if (slides(by)) {
    await animate(element, [{ transform: 'none' }], {
      duration: pageTransition.reverseDurationMs,
      easing: slideReverseEasing,
    });
  } else {
    stopAnimation(element);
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
