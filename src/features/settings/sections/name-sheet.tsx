// Changing the name the app greets the user with, under onboarding's rule: any name that is
// not blank once trimmed. Home and the coach follow the saved settings at once.
import { useId, useState } from 'react';
import themeStyles from '../../../lib/theme/app-theme.module.css';
import { useExclusiveAction } from '../../../ui/primitives/controls/use-exclusive-action';
import { ModalSheet } from '../../../ui/primitives/sheets/modal-sheet';
import { useSettingsSaver } from './settings-parts';
import styles from './name-sheet.module.css';

export const blankNameMessage = 'Please enter your name to continue.';

export interface NameSheetProps {
  readonly open: boolean;
  readonly userName: string;
  readonly onClose: () => void;
}

/**
 * Mounts the form only while the sheet is open, so each opening starts from the current name,
 * without the draft or the message of the last one.
 */
export function NameSheet({ open, userName, onClose }: NameSheetProps) {
  return (
    <ModalSheet open={open} onClose={onClose} className={styles.sheet}>
      {open && <NameForm userName={userName} onClose={onClose} />}
    </ModalSheet>
  );
}

function NameForm({ userName, onClose }: { userName: string; onClose: () => void }) {
  const fieldId = useId();
  const errorId = useId();
  // The prop only seeds the draft: if userName changes while the form is mounted, the typed text
  // stays.
  const [name, setName] = useState(userName);
  const [problem, setProblem] = useState<string | null>(null);
  const { save, report } = useSettingsSaver();

  const submit = useExclusiveAction(async () => {
    // Spaces around the name are dropped, so " Ana " is saved as "Ana", and a name of spaces alone
    // becomes empty and stops before any save.
    const trimmed = name.trim();
    if (trimmed === '') {
      setProblem(blankNameMessage);
      return;
    }
    // The promise from report settles normally even when the save failed, so awaiting it cannot
    // tell the two apart. The catch records the failure here, then throws again so that report
    // still tells the user.
    let saved = true;
    await report(
      save((latest) => latest.copyWith({ userName: trimmed })).catch((error: unknown) => {
        saved = false;
        throw error;
      }),
    );
    // After a failed save the sheet stays open with the typed name, ready for another try.
    if (saved) onClose();
  });

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        submit.run();
      }}
    >
      <ModalSheet.Title className={styles.title}>Your Name</ModalSheet.Title>
      <label className={styles.label} htmlFor={fieldId}>
        What should we call you?
      </label>
      <input
        id={fieldId}
        className={themeStyles.textField}
        type="text"
        value={name}
        placeholder="your name"
        autoCapitalize="words"
        autoComplete="given-name"
        enterKeyHint="done"
        spellCheck={false}
        aria-invalid={problem !== null}
        aria-describedby={problem === null ? undefined : errorId}
        onChange={(event) => {
          setName(event.target.value);
          // Editing clears the message at once; the name is checked again only on submit.
          setProblem(null);
        }}
      />
      <p id={errorId} className={styles.problem} role="alert">
        {problem}
      </p>
      <div className={styles.actions}>
        <button type="submit" className={styles.save} aria-busy={submit.running}>
          Save
        </button>
        <button type="button" className={styles.cancel} onClick={onClose}>
          Cancel
        </button>
      </div>
    </form>
  );
}
