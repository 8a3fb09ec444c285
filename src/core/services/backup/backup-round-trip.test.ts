// A year of a regular user's data goes into a backup and comes back on a fresh installation
// exactly as it was: every box holds the same entries, and a backup of the restored data is the
// same document but for the moment it was made.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillYearOfData } from '../../../../bench/year-of-data';
import { FocusSession } from '../../../data/models/focus-session';
import { KeptFocusSession } from '../../../data/models/kept-focus-session';
import { RecordStoreService } from '../../../data/record-store-service';
import { BackupRepository } from '../../../data/repositories/backup-repository';
import type { StoredData } from '../../../data/store-boxes';
import { FocusRepository } from '../../../data/repositories/focus-repository';
import { pickedText } from '../../../platform/testing/fake-platform-services';
import { seedDefaultData } from '../../../seed-default-data';
import { closeTestStore, fakeClockAt, openTestStore } from '../../../test-setup/test-store';
import { BackupService } from './backup-service';
import { RestoreService } from './restore-service';

// Both steps run after a failing test too, so the next one meets neither an open store nor a
// frozen date.
afterEach(async () => {
  await closeTestStore();
  vi.useRealTimers();
});

/** Each box's keys and records, read afresh from the files of the store. */
async function storedAfterRestart(): Promise<StoredData> {
  // Without closing first, the comparison could pass on records that exist only in memory.
  await RecordStoreService.close();
  await RecordStoreService.init();
  return new BackupRepository().readAll();
}

function withoutTimeStamp(text: string): string {
  // Exactly two spaces before the name pick the document's own member: one nested deeper is
  // indented further and stays in the comparison.
  return text.replace(/^ {2}"createdAt": "[^"]+",$/m, '  "createdAt": "…",');
}

describe('a backup restored on a fresh installation', () => {
  it('brings back every entry of every box, and backs up again to the same document', async () => {
    // Months count from 0, so this is 20 November 2024, the day in the file name below.
    fakeClockAt(new Date(2024, 10, 20, 18, 30));
    await openTestStore();
    await seedDefaultData();
    await fillYearOfData(new Date());
    // Local text alone would name this moment, the second 01:30 of an autumn clock change, an
    // hour too early.
    await new FocusRepository().saveSession(
      new FocusSession({
        id: 'repeated-hour',
        mode: 'reading',
        startTime: new Date(Date.UTC(2024, 10, 3, 6, 30)),
        plannedDurationMinutes: 30,
        isMonkMode: false,
      }),
    );
    // What is expected also comes from reopened files, so a value that changes on its way to disk
    // is not blamed on the restore.
    const original = await storedAfterRestart();
    const backup = await new BackupService(new BackupRepository()).backupText();
    await closeTestStore();

    // Seven weeks later, so `madeAt` below can only come from the file, and the second backup gets
    // another `createdAt`.
    vi.setSystemTime(new Date(2025, 0, 7, 9, 15));
    const phone = await openTestStore();
    // Seeding stores 6 habits and 100 achievements, the `storedNow` of the plan. The restore must
    // replace them: entries merely added would break the strict comparison.
    await seedDefaultData();
    const restore = new RestoreService(new BackupRepository());
    const plan = await restore.prepare(pickedText('zentu-backup-2024-11-20.json', backup));
    expect(plan).toMatchObject({
      source: 'backup',
      madeAt: new Date(2024, 10, 20, 18, 30),
      appVersion: '1.0.0',
      inFile: {
        settings: 0,
        usageRecords: 3650,
        dailySummaries: 365,
        habits: 6,
        progress: 0,
        achievements: 100,
        coachMessages: 1095,
        detectorGaps: 31,
      },
      storedNow: { usageRecords: 0, habits: 6, achievements: 100 },
    });
    expect(await restore.restore(plan)).toEqual({ kind: 'restored' });
    // Compared twice: first in the running store, without a restart, then as read back from the
    // files.
    expect(new BackupRepository().readAll()).toStrictEqual(original);
    expect(await storedAfterRestart()).toStrictEqual(original);
    expect(phone.storage.files.has('zentu/replacement/journal')).toBe(false);

    const again = await new BackupService(new BackupRepository()).backupText();
    // Shows that the two texts really differ, so the next line is not comparing one document with
    // itself.
    expect(again).not.toBe(backup);
    expect(withoutTimeStamp(again)).toBe(withoutTimeStamp(backup));
  }, 60_000);

  // The two sessions have different ids, so the one found at the end tells whether the restore
  // left the running session alone or touched it.
  it('leaves the session running now out of the backup, and as it is on a restore', async () => {
    fakeClockAt(new Date(2024, 10, 20, 18, 30));
    await openTestStore();
    const kept = (sessionId: string) =>
      new KeptFocusSession({
        sessionId,
        mode: 'study',
        plannedDurationMinutes: 50,
        startTime: new Date(),
        countedAt: new Date(),
      });
    const focus = new FocusRepository();
    await focus.keepSession(kept('running-at-backup'));
    const backup = await new BackupService(new BackupRepository()).backupText();
    expect(backup).not.toContain('running-at-backup');

    await focus.keepSession(kept('running-at-restore'));
    const restore = new RestoreService(new BackupRepository());
    const plan = await restore.prepare(pickedText('zentu-backup-2024-11-20.json', backup));
    expect(await restore.restore(plan)).toEqual({ kind: 'restored' });
    // Called for its restart alone: the session must be found in the files, not just in memory.
    await storedAfterRestart();
    expect(new FocusRepository().getKeptSession()?.sessionId).toBe('running-at-restore');
  });
});
