/*
 * Checks the export document against the store it is built from: once after seeding, and twice
 * over one fixture at different times. Data is stored first and the clock is faked afterwards, so
 * the expected exportedAt is known exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordStoreService } from '../record-store-service';
import { seedDefaultData } from '../../seed-default-data';
import { storeExportFixture } from '../../test-setup/export-fixtures';
import { closeTestStore, fakeClockAt, openTestStore } from '../../test-setup/test-store';
import { ExportImportRepository } from './export-import-repository';

beforeEach(async () => {
  await openTestStore();
});

afterEach(async () => {
  // Runs after a failed test too, so a faked time does not reach the next one.
  vi.useRealTimers();
  await closeTestStore();
});

describe('ExportImportRepository', () => {
  it('exports a fresh install after seeding as defaults and six untouched habits', async () => {
    await seedDefaultData();
    // Months count from 0, so 4 is May; the time is local, and the expected text has no zone.
    fakeClockAt(new Date(2024, 4, 4, 10, 30));
    const document = await new ExportImportRepository().exportAllData();
    // Comparing the key lists checks the order of the fields as well as their names.
    expect(Object.keys(document)).toEqual([
      'version',
      'exportedAt',
      'settings',
      'focusSessions',
      'habits',
      'progress',
    ]);
    expect(document).toMatchObject({
      version: '1.0.0',
      exportedAt: '2024-05-04T10:30:00.000',
      settings: { userName: 'User', selectedGoals: [], distractingApps: [], themeMode: 'system' },
      focusSessions: [],
      progress: { totalXp: 0, level: 1 },
    });
    // Habits come in the order of their random ids.
    expect(document.habits.map((habit) => habit.name).sort()).toEqual([
      'Coding',
      'Exercise',
      'Journaling',
      'Meditation',
      'Reading',
      'Study',
    ]);
    for (const habit of document.habits) {
      // The exact list also fails when a further field of the habit gets into the export.
      expect(Object.keys(habit)).toEqual(['id', 'name', 'completedDates', 'currentStreak']);
      expect(habit).toMatchObject({ completedDates: [], currentStreak: 0 });
    }
    expect(document.habits.map((habit) => habit.id)).toEqual(RecordStoreService.box('habits').keys);
    // Exporting writes nothing: the defaults stay unstored.
    expect(RecordStoreService.box('settings').isEmpty).toBe(true);
  });

  it('gives two exports of the same data that differ only in exportedAt', async () => {
    await storeExportFixture();
    const repository = new ExportImportRepository();
    fakeClockAt(new Date(2024, 4, 4, 10));
    const first = await repository.exportAllData();
    fakeClockAt(new Date(2024, 4, 5, 11));
    const second = await repository.exportAllData();
    expect(second.exportedAt).toBe('2024-05-05T11:00:00.000');
    // With the first exportedAt put in, the rest must be equal, although the clock moved on by a
    // day and an hour.
    expect({ ...second, exportedAt: first.exportedAt }).toEqual(first);
  });
});
