import { useState } from 'react';
import styles from './page-dots.module.css';

/**
 * One dot per page, the current one in indigo. The indicator stretches towards the next page
 * before its other end follows, so it seems to crawl from dot to dot.
 */
export function PageDots({ count, current }: { count: number; current: number }) {
  const [shown, setShown] = useState({ page: current, forward: true });
  if (shown.page !== current) setShown({ page: current, forward: current > shown.page });
  return (
    <div
      className={styles.dots}
      role="progressbar"
      aria-label="Onboarding progress"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={`Page ${current + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dot} />
      ))}
      <span
        className={`${styles.indicator} ${shown.forward ? styles.forward : styles.backward}`}
        data-testid="current-page-dot"
        style={{
          left: `calc(${current} * var(--step))`,
          right: `calc(${count - 1 - current} * var(--step))`,
        }}
      />
    </div>
  );
}
