import type { ReactNode } from 'react';
import styles from './visually-hidden.module.css';

/** Text for screen readers only: it takes no room and shows nothing on screen. */
export function VisuallyHidden({ children, role }: { children: ReactNode; role?: 'status' }) {
  return (
    <span className={styles.hidden} role={role}>
      {children}
    </span>
  );
}
