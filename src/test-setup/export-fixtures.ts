// A stored data set and the export document it gives, byte for byte.
import { FocusSession } from '../data/models/focus-session';
import { Habit } from '../data/models/habit';
import { UserProgress } from '../data/models/user-progress';
import { UserSettings } from '../data/models/user-settings';
import { RecordStoreService } from '../data/record-store-service';

/** Settings, two focus sessions, two habits and progress, stored as a user would have them. */
export async function storeExportFixture(): Promise<void> {
  // The quotes and the backslash in the user name make the export escape them. `createdAt` and
  // `onboardingComplete` are stored but have no place in the expected document.
  await RecordStoreService.box('settings').put(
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
  // The second session leaves out `completed` and `actualDurationMinutes`, which the export shows
  // as false and 0. The first starts at 09:05:07.042, so its hour, minute, second and milliseconds
  // all need zero padding.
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
  // Stored oldest first, while `goldenExport` lists the newest first, so an export in storing
  // order would not match.
  for (const session of sessions) await RecordStoreService.box('focus').put(session.id, session);
  // Only the four values that reach the export are parameters; the rest are fixed, and the longest
  // streak simply follows the current one.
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
  // `h2` goes in before `h1`, yet the export has `h1` first, so the order of these two calls
  // matters to what is tested. Its empty date list covers the `[]` form, and its name covers text
  // outside ASCII.
  await RecordStoreService.box('habits').put('h2', habit('h2', 'Journaling ✍️', [], 0));
  await RecordStoreService.box('habits').put(
    'h1',
    habit('h1', 'Reading', ['2024-05-03', '2024-05-02'], 2),
  );
  // `totalFocusSessions` is stored but not exported; it is a free value and does not match the two
  // sessions above.
  await RecordStoreService.box('gamification').put(
    'user_progress',
    new UserProgress({ totalXp: 350, level: 3, totalFocusSessions: 4 }),
  );
}

/** What sharing the fixture's export at 10:30:00.250 on 4 May 2024 hands to the share sheet. */
export const goldenExport = `{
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
