/*
 * Draws a button that runs a callback on a click and shows a spreading ripple for a press.
 * Pressing the pointer adds a ripple to a list held in state, the button renders a span for each
 * one, and the end of that span's CSS animation takes it out again. Without a callback the button
 * is disabled and starts no ripples.
 */
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { Icon, type IconGlyph } from '../icons/icon';
import styles from './gradient-button.module.css';

export interface GradientButtonProps {
  readonly label: string;
  /** Runs on a tap; without it the button is disabled. */
  readonly onPressed?: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly icon?: IconGlyph;
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly diameter: number;
}

/** Ink spreading from where the press began, removed when it has faded. */
function useRipples() {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  // Held in a ref so that counting up causes no render; distinct ids let overlapping ripples end
  // independently.
  const nextId = useRef(0);
  function start(event: PointerEvent<HTMLElement>) {
    const bounds = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - bounds.left;
    const y = event.clientY - bounds.top;
    // Twice the distance to the farthest corner, so the circle can cover the button wherever the
    // press began: at x 20, y 10 in a button of 100 by 40 it is 2 × hypot(80, 30), about 171.
    const diameter = 2 * Math.hypot(Math.max(x, bounds.width - x), Math.max(y, bounds.height - y));
    const id = nextId.current++;
    setRipples((current) => [...current, { id, x, y, diameter }]);
  }
  function end(id: number) {
    setRipples((current) => current.filter((ripple) => ripple.id !== id));
  }
  return { ripples, start, end };
}

/** The full-width primary action on the brand gradient. */
export function GradientButton({ label, onPressed, icon }: GradientButtonProps) {
  const { ripples, start, end } = useRipples();
  return (
    <div className={styles.box}>
      <button
        type="button"
        className={styles.button}
        disabled={onPressed === undefined}
        onClick={onPressed}
        onPointerDown={onPressed === undefined ? undefined : start}
      >
        {ripples.map((ripple) => (
          <span
            key={ripple.id}
            aria-hidden="true"
            className={styles.ripple}
            style={{
              left: ripple.x - ripple.diameter / 2,
              top: ripple.y - ripple.diameter / 2,
              width: ripple.diameter,
              height: ripple.diameter,
            }}
            onAnimationEnd={() => end(ripple.id)}
          />
        ))}
        {icon !== undefined && <Icon glyph={icon} size={20} className={styles.icon} />}
        <span>{label}</span>
      </button>
    </div>
  );
}
