import { useState } from 'react';
import { ModalSheet } from '../../ui/primitives/sheets/modal-sheet';
import styles from './policy-sheet.module.css';

export interface PolicyDocument {
  readonly title: string;
  readonly text: string;
}

const startSnap = 0.8;
const snapPoints = [startSnap, 1];

/**
 * A document in a modal bottom sheet that opens at 80 % of the screen's height. A drag moves the
 * sheet (up to full height, down to close it) until it is fully open, then scrolls the text; the
 * wheel and the keyboard scroll it at any height. The scrim, Escape and back close it.
 */
export function PolicySheet({
  policy,
  onClose,
}: {
  policy: PolicyDocument | null;
  onClose: () => void;
}) {
  const [snap, setSnap] = useState<number | string | null>(startSnap);
  // The last document stays in the sheet while it slides away.
  const [shown, setShown] = useState(policy);
  if (policy !== null && policy !== shown) {
    setShown(policy);
    setSnap(startSnap);
  }
  return (
    <ModalSheet
      open={policy !== null}
      onClose={onClose}
      className={styles.sheet}
      snaps={{ points: snapPoints, active: snap, onActiveChange: setSnap }}
    >
      <div className={`${styles.body} ${snap === 1 ? '' : styles.partlyOpen}`} tabIndex={0}>
        <ModalSheet.Title className={styles.title}>{shown?.title}</ModalSheet.Title>
        <p className={styles.text}>{shown?.text}</p>
      </div>
    </ModalSheet>
  );
}
