// A question before something that cannot be taken back (or that loses progress): the safe
// answer comes first and has the focus, and Escape, the scrim and the back button give it too.
import { useId } from 'react';
import { ModalSheet } from './modal-sheet';
import styles from './confirm-sheet.module.css';

export interface ConfirmSheetProps {
  readonly open: boolean;
  readonly title: string;
  readonly text: string;
  /** The safe answer, which closes the sheet: "Keep going", "Cancel". */
  readonly keepLabel: string;
  readonly confirmLabel: string;
  readonly onKeep: () => void;
  readonly onConfirm: () => void;
  /** The confirmation runs: its button waits and says so. */
  readonly busy?: boolean;
  /** "danger" for what cannot be taken back; "neutral" for what only loses time so far. */
  readonly tone?: 'danger' | 'neutral';
  /** False where the screen holds the back press itself and closes the sheet on it. */
  readonly claimsBack?: boolean;
}

export function ConfirmSheet({
  open,
  title,
  text,
  keepLabel,
  confirmLabel,
  onKeep,
  onConfirm,
  busy = false,
  tone = 'danger',
  claimsBack = true,
}: ConfirmSheetProps) {
  const descriptionId = useId();
  return (
    <ModalSheet
      open={open}
      onClose={onKeep}
      className={styles.sheet}
      claimsBack={claimsBack}
      describedBy={descriptionId}
    >
      <div className={styles.body}>
        <ModalSheet.Title className={styles.title}>{title}</ModalSheet.Title>
        <p id={descriptionId} className={styles.text}>
          {text}
        </p>
      </div>
      {/* First, so it is the one the sheet gives the focus to. */}
      <div className={styles.actions}>
        <button type="button" className={styles.keep} onClick={onKeep}>
          {keepLabel}
        </button>
        <button
          type="button"
          className={`${styles.confirm} ${tone === 'neutral' ? styles.neutral : ''}`}
          aria-busy={busy}
          onClick={() => {
            if (!busy) onConfirm();
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </ModalSheet>
  );
}
