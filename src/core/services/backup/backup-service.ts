// The full backup: every stored record as one JSON document, handed to the share sheet (where
// a browser without one offers to save it as a file), and the document picker that brings a
// backup back. Reading a backup is the restore service's, loaded only when needed.
import type { BackupRepository } from '../../../data/repositories/backup-repository';
import { platform } from '../../../platform/current';
import type { PickedDocument } from '../../../platform/ports';
import { DateUtils } from '../../../lib/utils/date-utils';
import { buildBackupDocument, encodeBackupDocument } from './backup-format';

export const backupSubject = 'ZENTU Backup';

/** What the picker offers: JSON files, by type and by ending. */
const backupFileTypes = ['application/json', '.json'] as const;

export class BackupService {
  constructor(private readonly backups: BackupRepository) {}

  /** The backup of everything stored now, as the text that is saved. */
  async backupText(): Promise<string> {
    const appVersion = await platform()
      .packageInfo.version()
      .catch(() => 'unknown');
    return encodeBackupDocument(
      buildBackupDocument(this.backups.readAll(), new Date(), appVersion),
    );
  }

  /** Shares the backup; its subject, with the day, names the file it is saved as. */
  async shareBackup(): Promise<void> {
    const text = await this.backupText();
    const subject = `${backupSubject} ${DateUtils.dateKey(new Date())}`;
    await platform().share.share({ text, subject });
  }

  /** Lets the user choose a backup file; null when they choose none. */
  pickBackupFile(): Promise<PickedDocument | null> {
    return platform().documentPicker.pickDocument({ accept: backupFileTypes });
  }
}
