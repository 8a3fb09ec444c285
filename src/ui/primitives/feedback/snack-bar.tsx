// Snack bars: short messages that float above the content at the bottom of the screen. A bar
// comes and goes with a fade and a short slide that the compositor draws, so showing one costs
// the page one small render and no redraw per frame.
import { useEffect, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { snackBars, type SnackBar } from './snack-bars';
import styles from './snack-bar.module.css';

export const snackBarDurationMs = 4000;

/**
 * Shows `message` in a floating snack bar for `durationMs`; screens call it from their event
 * handlers. Under an `id`, a message shown again while its snack bar is still up stays that one
 * snack bar (a confirmation tapped twice), its time starting again.
 */
export function showSnackBar(
  message: string,
  { durationMs = snackBarDurationMs, id }: { durationMs?: number; id?: string } = {},
): void {
  snackBars.show(message, { durationMs, id });
}

/**
 * Shows `message` with a button, until the button is tapped or the snack bar swiped away: for
 * something that waits on the user, such as a new version of the app. `dismissLabel` adds a
 * second button that only closes it ("Later"). Shown again under the same `id`, it stays one
 * snack bar.
 */
export function showActionSnackBar(
  id: string,
  message: string,
  action: { readonly label: string; readonly onTap: () => void },
  dismissLabel?: string,
): void {
  snackBars.show(message, { id, durationMs: Number.POSITIVE_INFINITY, action, dismissLabel });
}

/** How far a bar is pulled down or sideways before letting go of it dismisses it. */
const swipeDismissPx = 45;

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  distance: number;
}

/** A bar: pulled down or sideways and let go, it is dismissed; a smaller pull springs back. */
function SnackBarView({ bar, hidden }: { bar: SnackBar; hidden: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const moveTo = (transform: string) => {
    if (element.current !== null) element.current.style.transform = transform;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on the action is a tap on the action, never the start of a swipe.
    if (bar.leaving || (event.target as Element).closest('button') !== null) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, distance: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    snackBars.hold(bar.id, true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = Math.max(0, event.clientY - current.y);
    current.distance = Math.max(Math.abs(dx), dy);
    moveTo(Math.abs(dx) > dy ? `translateX(${dx}px)` : `translateY(${dy}px)`);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointer !== event.pointerId) return;
    drag.current = null;
    if (event.type === 'pointerup' && current.distance >= swipeDismissPx) {
      snackBars.dismiss(bar.id);
      return;
    }
    moveTo('');
    snackBars.hold(bar.id, false);
  };
  return (
    <div
      ref={element}
      className={`${styles.snackBar} ${bar.leaving ? styles.leaving : ''}`}
      hidden={hidden}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className={styles.text}>{bar.text}</span>
      {bar.dismissLabel !== undefined && (
        <button type="button" className={styles.dismiss} onClick={() => snackBars.dismiss(bar.id)}>
          {bar.dismissLabel}
        </button>
      )}
      {bar.action !== undefined && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            bar.action?.onTap();
            snackBars.dismiss(bar.id);
          }}
        >
          {bar.action.label}
        </button>
      )}
    </div>
  );
}

/**
 * Where snack bars appear, lifted above the bottom bar and a screen's main button at its foot,
 * so a message never hides the action the user needs next; the root mounts one, above the
 * routed content. It shows the newest bar, and a leaving one for the moment of its exit; an
 * older bar whose time has not run out waits hidden and shows again once the newer ones went.
 */
export function SnackBarHost() {
  const bars = useSyncExternalStore(snackBars.subscribe, snackBars.snapshot, snackBars.snapshot);
  useEffect(() => snackBars.attach(), []);
  const front = bars.findLast((bar) => !bar.leaving);
  return (
    <section
      className={styles.host}
      aria-label="Messages"
      aria-live="polite"
      aria-relevant="additions text"
    >
      <div className={styles.stack}>
        {bars.map((bar) => (
          <SnackBarView key={bar.key} bar={bar} hidden={bar !== front && !bar.leaving} />
        ))}
      </div>
    </section>
  );
}
