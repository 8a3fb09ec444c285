// The steps of a restore: pick a file, check it, confirm what it replaces, replace, and start
// the app again on the restored data. Each step is what the restore sheet shows.
import { useCallback, useRef, useState } from 'react';
import { appRestartProvider } from '../../../core/providers/app-restart-provider';
import {
  backupServiceProvider,
  focusSessionInProgressProvider,
  restoreServiceProvider,
  type RestorePlan,
} from '../../../core/providers/backup-providers';
import { useContainer } from '../../../core/providers/container';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import type { PickedDocument } from '../../../platform/ports';
import { failureAdvice, reportFailure } from '../../../ui/primitives/feedback/report-failure';
import { showSnackBar } from '../../../ui/primitives/feedback/snack-bar';

export type RestoreStep =
  | { readonly kind: 'closed' }
  | { readonly kind: 'checking'; readonly fileName: string }
  | { readonly kind: 'refused'; readonly fileName: string; readonly message: string }
  | { readonly kind: 'confirm'; readonly plan: RestorePlan }
  | { readonly kind: 'restoring'; readonly plan: RestorePlan }
  | { readonly kind: 'failed'; readonly plan: RestorePlan; readonly message: string };

export const focusSessionMessage =
  'A focus session is in progress. Finish or cancel it before you restore a backup.';

/**
 * Why a file was refused: the check's own sentence; any other failure (the file could not be
 * read) in plain words, its error in the debug log.
 */
function refusalOf(error: unknown): string {
  if (error instanceof Error && error.name === 'BackupRefusedError') return error.message;
  debugLog(`Restore could not read the file: ${errorText(error)}`);
  return 'ZENTU could not read this file.';
}

/** A restore that failed before it changed anything, in plain words; its error in the log. */
function restoreFailureOf(error: unknown): string {
  debugLog(`Restore failed: ${errorText(error)}`);
  return `ZENTU could not replace your data. ${failureAdvice(error)}`;
}

export interface RestoreFlow {
  readonly step: RestoreStep;
  /** Opens the document picker; call it from the tap itself, which the file dialog needs. */
  readonly start: () => void;
  readonly confirm: (plan: RestorePlan) => void;
  /** Closes the sheet, unless the replacement is running. */
  readonly close: () => void;
}

export function useRestoreFlow(): RestoreFlow {
  const { read } = useContainer();
  const [step, setStep] = useState<RestoreStep>({ kind: 'closed' });
  const running = useRef(false);
  /** While the picker is open, another tap on the row would only lose the file picked. */
  const picking = useRef(false);
  /** Counts the attempts, so that a check still running after the sheet closed shows nothing. */
  const attempt = useRef(0);

  const sessionInProgress = useCallback((): boolean => {
    if (!read(focusSessionInProgressProvider)) return false;
    showSnackBar(focusSessionMessage);
    return true;
  }, [read]);

  const start = useCallback(() => {
    if (running.current || picking.current || sessionInProgress()) return;
    picking.current = true;
    // Called at once, within the tap; a picker that throws rejects like one that fails later.
    const picked = new Promise<PickedDocument | null>((resolve) =>
      resolve(read(backupServiceProvider).pickBackupFile()),
    );
    void (async () => {
      const document = await picked
        .catch((error: unknown) => {
          reportFailure('Could not open the file.', error);
          return null;
        })
        .finally(() => (picking.current = false));
      if (document === null) return;
      // Counted once the file is picked: a sheet closed while the file is read shows nothing.
      const current = ++attempt.current;
      setStep({ kind: 'checking', fileName: document.name });
      let next: RestoreStep;
      try {
        const service = await read(restoreServiceProvider.future);
        next = { kind: 'confirm', plan: await service.prepare(document) };
      } catch (error) {
        next = { kind: 'refused', fileName: document.name, message: refusalOf(error) };
      }
      if (attempt.current === current) setStep(next);
    })();
  }, [read, sessionInProgress]);

  const confirm = useCallback(
    (plan: RestorePlan) => {
      if (running.current || sessionInProgress()) return;
      running.current = true;
      setStep({ kind: 'restoring', plan });
      void (async () => {
        const outcome = await read(restoreServiceProvider.future)
          .then((service) => service.restore(plan))
          .catch((error: unknown) => ({ kind: 'failed' as const, error }));
        running.current = false;
        if (outcome.kind === 'restored') {
          read(appRestartProvider).restart('Your backup is restored.');
        } else if (outcome.kind === 'unfinished') {
          read(appRestartProvider).stop(outcome.error);
        } else {
          setStep({ kind: 'failed', plan, message: restoreFailureOf(outcome.error) });
        }
      })();
    },
    [read, sessionInProgress],
  );

  const close = useCallback(() => {
    if (running.current) return;
    attempt.current += 1;
    setStep({ kind: 'closed' });
  }, []);

  return { step, start, confirm, close };
}
