/*
 * Shows the end of a session: a check badge hidden from screen readers, the XP it was given and a
 * button that hands control back through onDone; it saves nothing itself.
 */
import { useEffect, useRef } from 'react';
import { GradientButton } from '../../ui/primitives/controls/gradient-button';
import { Icon } from '../../ui/primitives/icons/icon';
import { FocusIcons } from './focus-icons';
import styles from './focus-session-screen.module.css';

export function CompletedView({ xp, onDone }: { xp: number; onDone: () => void }) {
  // The heading's tabIndex of -1 lets the effect focus it while keeping it out of the Tab order.
  const heading = useRef<HTMLHeadingElement>(null);
  // Said at once to a screen reader, and the next Tab reaches "Done".
  useEffect(() => heading.current?.focus(), []);
  return (
    <div className={styles.completed}>
      <span className={styles.badge} aria-hidden="true">
        <Icon glyph={FocusIcons.check} size={64} />
      </span>
      <h1 ref={heading} className={styles.completedTitle} tabIndex={-1}>
        Session Complete!
      </h1>
      <p className={styles.xp}>+{xp} XP earned</p>
      <div className={styles.doneSlot}>
        <GradientButton label="Done" onPressed={onDone} />
      </div>
    </div>
  );
}
