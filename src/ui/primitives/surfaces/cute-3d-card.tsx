import type { ReactNode } from 'react';
import { paddingStyle, type EdgeInsets } from './edge-insets';
import styles from './cute-3d-card.module.css';

export interface Cute3DCardProps {
  readonly children: ReactNode;
  /** Space between the card's edge and its content. */
  readonly inset?: EdgeInsets;
  /** Makes the whole card one button; without it the card takes no taps. */
  readonly onTap?: () => void;
  /** The button's name when its text alone would not say what it does. */
  readonly label?: string;
}

/** A card that sits on a coloured ledge showing under its lower edge. */
export function Cute3DCard({ children, inset = 0, onTap, label }: Cute3DCardProps) {
  const padding = paddingStyle(inset);
  return (
    <div className={styles.card}>
      <div className={styles.ledge} aria-hidden="true" />
      {onTap === undefined ? (
        <div className={styles.face} style={padding}>
          {children}
        </div>
      ) : (
        <button
          type="button"
          className={styles.face}
          style={padding}
          aria-label={label}
          onClick={onTap}
        >
          {children}
        </button>
      )}
    </div>
  );
}
