import styles from './recovery-screen.module.css';

export const recoveryMessage = 'Something went wrong on this screen.';

export interface RecoveryScreenProps {
  readonly onHome: () => void;
  readonly onReload: () => void;
}

/** What a screen that failed to render shows instead: the way home, or a fresh start. */
export function RecoveryScreen({ onHome, onReload }: RecoveryScreenProps) {
  // The alert role lets screen readers announce the message as soon as it appears, without moving
  // the focus.
  return (
    <div className={styles.screen} role="alert">
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
      </svg>
      <h1 className={styles.message}>{recoveryMessage}</h1>
      <div className={styles.actions}>
        <button type="button" className={styles.home} onClick={onHome}>
          Go to Home
        </button>
        <button type="button" className={styles.reload} onClick={onReload}>
          Reload
        </button>
      </div>
    </div>
  );
}
