// The question before a session ends early. "Keep going" is the default: it has the focus, and
// Escape, the scrim and the back button all keep the session going. The sheet does not claim
// the back press itself: the session screen holds it for as long as the session runs, and
// closes the sheet on it.
import { useId } from 'react';
import { ModalSheet } from '../../ui/primitives/sheets/modal-sheet';
import styles from './end-session-sheet.module.css';

export interface EndSessionSheetProps {
  readonly open: boolean;
  readonly onKeepGoing: () => void;
  readonly onEnd: () => void;
}

export function EndSessionSheet({ open, onKeepGoing, onEnd }: EndSessionSheetProps) {
  const descriptionId = useId();
  return (
    <ModalSheet
      open={open}
      onClose={onKeepGoing}
      className={styles.sheet}
      claimsBack={false}
      describedBy={descriptionId}
    >
      <div className={styles.body}>
        <ModalSheet.Title className={styles.title}>End this session?</ModalSheet.Title>
        <p id={descriptionId} className={styles.text}>
          The time so far will not count.
        </p>
      </div>
      {/* First, so it is the one the sheet gives the focus to. */}
      <div className={styles.actions}>
        <button type="button" className={styles.keepGoing} onClick={onKeepGoing}>
          Keep going
        </button>
        <button type="button" className={styles.end} onClick={onEnd}>
          End session
        </button>
      </div>
    </ModalSheet>
  );
}
