// What every onboarding page is made of: its layout, its heading, and closing the keyboard.
import type { ReactNode } from 'react';
import styles from './onboarding-page-parts.module.css';

/**
 * Closes the on-screen keyboard by taking the focus from the text field that has it. A button
 * keeps its focus, so that a sheet it opens gives the focus back to it.
 */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
    focused.blur();
  }
}

/** What a page shows under the top row: its content, then its main button at the foot. */
export function PageLayout({ children, action }: { children: ReactNode; action: ReactNode }) {
  return (
    <>
      <div className={styles.content}>{children}</div>
      <div className={styles.action}>{action}</div>
    </>
  );
}

/** The page's heading; it takes the focus when its page is shown. */
export function PageHeading({ children, start = false }: { children: ReactNode; start?: boolean }) {
  return (
    <h2 className={`${styles.heading} ${start ? styles.start : ''}`} tabIndex={-1} data-page-focus>
      {children}
    </h2>
  );
}
