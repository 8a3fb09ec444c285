import type { ReactNode } from 'react';
import styles from './zentu-background.module.css';

/** A soft diagonal gradient with three coloured circles, filling its area behind `children`. */
export function ZentuBackground({ children }: { children: ReactNode }) {
  return (
    <div className={styles.background}>
      <span aria-hidden="true" className={`${styles.orb} ${styles.pinkOrb}`} />
      <span aria-hidden="true" className={`${styles.orb} ${styles.skyOrb}`} />
      <span aria-hidden="true" className={`${styles.orb} ${styles.blushOrb}`} />
      {children}
    </div>
  );
}
