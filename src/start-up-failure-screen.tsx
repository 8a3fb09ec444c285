// What the user sees instead of the app when the record store cannot be opened, or when a
// restore could not be switched in (the next start finishes it). Nothing is written from here:
// the boxes stay as they are for the next start.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ReplacementPendingError } from './store/store-errors';
import { LockHeldError } from './store/storage-types';
import { errorText } from './lib/utils/error-text';
import styles from './start-up-failure-screen.module.css';

export function StartUpFailureScreen({ error }: { error: unknown }) {
  if (error instanceof ReplacementPendingError) return <RestoreUnfinished error={error} />;
  const openElsewhere = error instanceof LockHeldError;
  return (
    <main className={styles.screen} role="alert">
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
      </svg>
      <h1 className={styles.message}>
        {openElsewhere
          ? 'ZENTU is already open in another tab or window.'
          : 'ZENTU could not open its data.'}
      </h1>
      {!openElsewhere && <p className={styles.detail}>{errorText(error)}</p>}
    </main>
  );
}

function RestoreUnfinished({ error }: { error: ReplacementPendingError }) {
  return (
    <main className={styles.screen} role="alert">
      <h1 className={styles.message}>ZENTU must start again to finish restoring your backup.</h1>
      <p className={styles.detail}>
        {error.committed === true
          ? 'It opens with all of the backup.'
          : 'It opens with either all of your data as it was or all of the backup.'}{' '}
        {errorText(error.cause)}
      </p>
      <button type="button" className={styles.action} onClick={() => location.reload()}>
        Start Again
      </button>
    </main>
  );
}

/** Replaces whatever `container` shows with the failure screen. */
export function showStartUpFailure(container: Element, error: unknown): void {
  createRoot(container).render(
    <StrictMode>
      <StartUpFailureScreen error={error} />
    </StrictMode>,
  );
}
