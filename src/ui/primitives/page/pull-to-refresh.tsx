// A scrolling area that refreshes when it is pulled down past its top edge, by finger or with
// the mouse, and from a button that keyboard and screen-reader users can reach. The indicator
// follows the pull, settles 40 px below the top edge while the refresh runs, and closes when it
// ends, whether it succeeded or not.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import type { StyleWithVariables } from '../style-variables';
import { AppIcons } from '../icons/app-icons';
import { Icon } from '../icons/icon';
import { VisuallyHidden } from '../visually-hidden';
import styles from './pull-to-refresh.module.css';

/** How far a press must move before it counts as a pull rather than a tap. */
const pullSlopPx = 8;
/** A pull of this many pixels arms the refresh… */
const pullArmDistancePx = 100;
/** …which is where the indicator, moving at 0.4 of the finger's pace, reaches its resting place. */
const refreshingOffsetPx = 40;
const indicatorPace = refreshingOffsetPx / pullArmDistancePx;
const maxIndicatorOffsetPx = 64;
const closeDurationMs = 200;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'closing';

interface PullState {
  readonly phase: Phase;
  /** Finger travel past the top edge, in pixels (while pulling). */
  readonly distance: number;
}

const idle: PullState = { phase: 'idle', distance: 0 };

export interface PullToRefreshProps {
  /** Runs the refresh; the indicator stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** Styles the scrolling area (background, padding). */
  readonly className?: string;
  /** The name of the keyboard refresh button. */
  readonly refreshLabel?: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  className,
  refreshLabel = 'Refresh',
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PullState>(idle);
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [announcement, setAnnouncement] = useState('');
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  function runRefresh() {
    if (busy.current) return;
    busy.current = true;
    setState({ phase: 'refreshing', distance: 0 });
    setAnnouncement('Refreshing');
    // The executor turns a synchronous throw into a rejection too.
    void new Promise<void>((resolve) => resolve(onRefresh()))
      // A failed step ends the refresh with one debug-log line; the screen shows no error.
      .catch((error: unknown) => debugLog(`Refresh failed: ${errorText(error)}`))
      .finally(() => {
        setState({ phase: 'closing', distance: 0 });
        setAnnouncement('Refreshed');
        closeTimer.current = setTimeout(() => {
          busy.current = false;
          setState(idle);
        }, closeDurationMs);
      });
  }

  usePullGesture(scroller, {
    canStart: () => !busy.current,
    onPull: (distance) => setState({ phase: 'pulling', distance }),
    onRelease: (distance) => {
      if (distance >= pullArmDistancePx) runRefresh();
      else setState(idle);
    },
  });

  const offset =
    state.phase === 'pulling'
      ? Math.min(state.distance * indicatorPace, maxIndicatorOffsetPx)
      : state.phase === 'idle'
        ? 0
        : refreshingOffsetPx;
  const pullProgress = Math.min(state.distance / pullArmDistancePx, 1);
  const indicatorStyle: StyleWithVariables = {
    '--indicator-offset': `${offset}px`,
    '--pull-progress': String(pullProgress),
  };

  return (
    <div
      ref={scroller}
      className={className === undefined ? styles.scroller : `${styles.scroller} ${className}`}
      aria-busy={state.phase === 'refreshing'}
      data-pulling={state.phase === 'pulling' ? '' : undefined}
    >
      <div className={styles.topLayer}>
        <div
          className={styles.indicator}
          data-phase={state.phase}
          data-testid="refresh-indicator"
          aria-hidden="true"
          style={indicatorStyle}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} className={styles.spinner}>
            <circle cx={12} cy={12} r={9} pathLength={100} className={styles.arc} />
          </svg>
        </div>
      </div>
      <button
        type="button"
        className={styles.refreshButton}
        aria-disabled={state.phase === 'refreshing'}
        onClick={() => runRefresh()}
      >
        <Icon glyph={AppIcons.refresh} size={18} />
        {refreshLabel}
      </button>
      <VisuallyHidden role="status">{announcement}</VisuallyHidden>
      {children}
    </div>
  );
}

interface PullHandlers {
  readonly canStart: () => boolean;
  readonly onPull: (distance: number) => void;
  readonly onRelease: (distance: number) => void;
}

/**
 * Touch uses touch events, so that a pull at the top can stop the browser's own scrolling;
 * the mouse uses pointer events. A pull starts only at the top edge and only downwards.
 */
function usePullGesture(target: RefObject<HTMLElement | null>, handlers: PullHandlers) {
  const canStart = useEffectEvent(handlers.canStart);
  const onPull = useEffectEvent(handlers.onPull);
  const onRelease = useEffectEvent(handlers.onRelease);

  useEffect(() => {
    const element = target.current;
    if (element === null) return undefined;
    let drag: { startY: number; pulling: boolean; distance: number; pointerId?: number } | null =
      null;

    function begin(y: number, pointerId?: number) {
      drag =
        element !== null && element.scrollTop <= 0 && canStart()
          ? { startY: y, pulling: false, distance: 0, pointerId }
          : null;
    }

    /** True while the move belongs to the pull. */
    function move(y: number): boolean {
      if (drag === null) return false;
      const dy = y - drag.startY;
      if (!drag.pulling) {
        if (dy < -pullSlopPx) drag = null;
        if (drag === null || dy < pullSlopPx) return false;
        drag.pulling = true;
      }
      drag.distance = Math.max(0, dy - pullSlopPx);
      onPull(drag.distance);
      return true;
    }

    function end() {
      const finished = drag;
      drag = null;
      if (finished === null || !finished.pulling) return;
      // The press was a pull, so the click that follows it must not reach what lay under it.
      element?.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => element?.removeEventListener('click', swallow, { capture: true }), 0);
      onRelease(finished.distance);
    }

    function touchStart(event: TouchEvent) {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else drag = null;
    }
    function touchMove(event: TouchEvent) {
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
    }
    function pointerDown(event: PointerEvent) {
      if (event.pointerType === 'mouse' && event.button === 0)
        begin(event.clientY, event.pointerId);
    }
    function pointerMove(event: PointerEvent) {
      if (event.pointerType !== 'mouse' || drag?.pointerId !== event.pointerId) return;
      const wasPulling = drag.pulling;
      if (move(event.clientY)) {
        event.preventDefault();
        if (!wasPulling) element?.setPointerCapture(event.pointerId);
      }
    }
    function pointerEnd(event: PointerEvent) {
      if (event.pointerType === 'mouse' && drag?.pointerId === event.pointerId) end();
    }

    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', pointerDown);
    element.addEventListener('pointermove', pointerMove);
    element.addEventListener('pointerup', pointerEnd);
    element.addEventListener('pointercancel', pointerEnd);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', pointerDown);
      element.removeEventListener('pointermove', pointerMove);
      element.removeEventListener('pointerup', pointerEnd);
      element.removeEventListener('pointercancel', pointerEnd);
    };
  }, [target]);
}

function swallow(event: Event) {
  event.stopPropagation();
  event.preventDefault();
}
