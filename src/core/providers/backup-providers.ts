// The full backup and its restore. The restore service, with the schema that checks a file,
// loads only when first asked for, so the first start does not download it.
import { BackupRepository } from '../../data/repositories/backup-repository';
import { BackupService } from '../services/backup/backup-service';
import { futureProvider, provider } from './container';
import { activeFocusSessionProvider, isInProgress } from './progress/focus-session-provider';

export type { BackupSectionName } from '../services/backup/backup-format';
export type { RestorePlan } from '../services/backup/restore-service';

export const backupServiceProvider = provider(() => new BackupService(new BackupRepository()), {
  name: 'backupServiceProvider',
});

export const restoreServiceProvider = futureProvider(
  async () => {
    const { RestoreService } = await import('../services/backup/restore-service');
    return new RestoreService(new BackupRepository());
  },
  { name: 'restoreServiceProvider' },
);

/** Whether a focus session is in progress: a restore waits until it is finished or cancelled. */
export const focusSessionInProgressProvider = provider(
  (ref) => isInProgress(ref.watch(activeFocusSessionProvider)),
  { name: 'focusSessionInProgressProvider' },
);
