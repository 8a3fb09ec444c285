import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordStoreService } from '../record-store';
import { seedDefaultData } from '../../seed-default-data';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { FocusSession } from '../models/focus-session';
import { Habit } from '../models/habit';
import { UserProgress } from '../models/user-progress';
import { UserSettings } from '../models/user-settings';
import { ExportImportRepository } from './export-import-repository';

let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

async function storeFixture(): Promise<void> {
  await RecordStoreService.settingsBox.put(
    'user_settings',
    new UserSettings({
      createdAt: new Date(2024, 0, 2),
      userName: 'Ana "Q" \\ Lee',
      onboardingComplete: false,
      selectedGoals: ['focus', 'sleep'],
      distractingApps: ['com.instagram.android'],
      themeMode: 'dark',
    }),
  );
  const sessions = [
    new FocusSession({
      id: 'session-a',
      mode: 'deepWork',
      startTime: new Date(2024, 4, 2, 9, 5, 7, 42),
      plannedDurationMinutes: 50,
      isMonkMode: false,
      completed: true,
      actualDurationMinutes: 50,
    }),
    new FocusSession({
      id: 'session-b',
      mode: 'monk',
      startTime: new Date(2024, 4, 3, 21, 0),
      plannedDurationMinutes: 25,
      isMonkMode: true,
    }),
  ];
  for (const session of sessions) await RecordStoreService.focusBox.put(session.id, session);
  const habit = (id: string, name: string, completedDates: string[], currentStreak: number) =>
    new Habit({
      id,
      name,
      icon: '📚',
      color: '#5B7CFF',
      targetPerWeek: 5,
      targetMinutes: 20,
      currentStreak,
      longestStreak: currentStreak,
      completedDates,
      reminderEnabled: false,
      reminderHour: 9,
      reminderMinute: 0,
      createdAt: null,
    });
  await RecordStoreService.habitsBox.put('h2', habit('h2', 'Journaling ✍️', [], 0));
  await RecordStoreService.habitsBox.put(
    'h1',
    habit('h1', 'Reading', ['2024-05-03', '2024-05-02'], 2),
  );
  await RecordStoreService.gamificationBox.put(
    'user_progress',
    new UserProgress({ totalXp: 350, level: 3, totalFocusSessions: 4 }),
  );
}

const golden = `{
  "version": "1.0.0",
  "exportedAt": "2024-05-04T10:30:00.250",
  "settings": {
    "userName": "Ana \\"Q\\" \\\\ Lee",
    "selectedGoals": [
      "focus",
      "sleep"
    ],
    "distractingApps": [
      "com.instagram.android"
    ],
    "themeMode": "dark"
  },
  "focusSessions": [
    {
      "id": "session-b",
      "mode": "monk",
      "startTime": "2024-05-03T21:00:00.000",
      "completed": false,
      "actualDurationMinutes": 0
    },
    {
      "id": "session-a",
      "mode": "deepWork",
      "startTime": "2024-05-02T09:05:07.042",
      "completed": true,
      "actualDurationMinutes": 50
    }
  ],
  "habits": [
    {
      "id": "h1",
      "name": "Reading",
      "completedDates": [
        "2024-05-03",
        "2024-05-02"
      ],
      "currentStreak": 2
    },
    {
      "id": "h2",
      "name": "Journaling ✍️",
      "completedDates": [],
      "currentStreak": 0
    }
  ],
  "progress": {
    "totalXp": 350,
    "level": 3
  }
}`;

describe('ExportImportRepository', () => {
  it('shares the document as two-space JSON with its subject, byte for byte', async () => {
    await storeFixture();
    fakeClockAt(new Date(2024, 4, 4, 10, 30, 0, 250));
    await new ExportImportRepository().shareExport();
    expect(phone.share.shared).toEqual([{ text: golden, subject: 'ZENTU Data Export' }]);
  });

  it('exports a fresh install after seeding as defaults and six untouched habits', async () => {
    await seedDefaultData();
    fakeClockAt(new Date(2024, 4, 4, 10, 30));
    const document = await new ExportImportRepository().exportAllData();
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
      expect(Object.keys(habit)).toEqual(['id', 'name', 'completedDates', 'currentStreak']);
      expect(habit).toMatchObject({ completedDates: [], currentStreak: 0 });
    }
    expect(document.habits.map((habit) => habit.id)).toEqual(RecordStoreService.habitsBox.keys);
    // Exporting writes nothing: the defaults stay unstored.
    expect(RecordStoreService.settingsBox.isEmpty).toBe(true);
  });

  it('gives two exports of the same data that differ only in exportedAt', async () => {
    await storeFixture();
    const repository = new ExportImportRepository();
    fakeClockAt(new Date(2024, 4, 4, 10));
    const first = await repository.exportAllData();
    fakeClockAt(new Date(2024, 4, 5, 11));
    const second = await repository.exportAllData();
    expect(second.exportedAt).toBe('2024-05-05T11:00:00.000');
    expect({ ...second, exportedAt: first.exportedAt }).toEqual(first);
  });

  it('reports a failing share sheet to the caller', async () => {
    phone.share.error = new Error('Sharing is not available.');
    await expect(new ExportImportRepository().shareExport()).rejects.toThrow(
      'Sharing is not available.',
    );
  });

  it('reports a store that cannot be read to the caller', async () => {
    await closeTestStore();
    await expect(new ExportImportRepository().shareExport()).rejects.toThrow(/not open/);
    expect(phone.share.shared).toEqual([]);
  });
});
