// Every stored record of every box of the backup at once: read for the full backup, and replaced
// as a whole, all or nothing, by a restored one. The local boxes (the session running now) are
// neither read nor replaced. Entries the app cannot use (see usable-entries.ts) are
// neither read nor kept. The boxes come from the box table (`../store-boxes.ts`).
import { RecordStoreService } from '../record-store-service';
import { eachBackedUpBox, storedCounts, type StoredCounts, type StoredData } from '../store-boxes';
import { usableEntries } from './usable-entries';

export class BackupRepository {
  /** The box's own instances: a caller that changes one changes the stored record. */
  readAll(): StoredData {
    const entries = eachBackedUpBox((box) =>
      usableEntries<unknown>(RecordStoreService.box(box.name), box.usable),
    );
    // Each box's entries hold only the values its row's check lets through.
    return entries as unknown as StoredData;
  }

  countAll(): StoredCounts {
    return storedCounts(this.readAll());
  }

  /** Refuses, without writing, data that `replaceAll` would refuse (see `checkReplacement`). */
  checkReplacement(data: StoredData): void {
    RecordStoreService.checkReplacement(data);
  }

  /** Makes `data` the whole content of the store, all or nothing (see `replaceAll`). */
  replaceAll(data: StoredData): Promise<void> {
    return RecordStoreService.replaceAll(data);
  }
}
