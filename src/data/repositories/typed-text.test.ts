// Text the user types may hold half of an emoji; the store refuses such text, so the
// repositories mend it where it is saved, and it survives a restart as shown.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { testHabit } from '../../test-setup/record-fixtures';
import { closeTestStore, openTestStore, reopenTestStore } from '../../test-setup/test-store';
import { FocusSession } from '../models/focus-session';
import { FocusRepository } from './focus-repository';
import { HabitRepository } from './habit-repository';
import { SettingsRepository } from './settings-repository';

beforeEach(async () => {
  await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
});

// Each row gives the name of the text, how to save it and how to read it back. The read builds a
// new repository, so it can only get the text from the store.
it.each<[string, (text: string) => Promise<void>, () => string | undefined]>([
  [
    'the user name',
    (text) => {
      const settings = new SettingsRepository();
      return settings.saveSettings(settings.getSettings().copyWith({ userName: text }));
    },
    () => new SettingsRepository().getSettings().userName,
  ],
  [
    'a habit name',
    (text) => new HabitRepository().saveHabit(testHabit({ name: text })),
    () => new HabitRepository().getAllHabits()[0]?.name,
  ],
  [
    'the notes of a focus session',
    (text) =>
      new FocusRepository().saveSession(
        new FocusSession({
          id: 's1',
          mode: 'pomodoro',
          startTime: new Date(2024, 4, 3, 9),
          plannedDurationMinutes: 25,
          isMonkMode: false,
          notes: text,
        }),
      ),
    () => new FocusRepository().getAllSessions()[0]?.notes,
  ],
])('saves %s with half of a surrogate pair, mended', async (_name, save, read) => {
  await save('Ana \ud83d');
  await reopenTestStore();
  expect(read()).toBe('Ana \ufffd');
  // A complete pair must pass through unchanged: mending touches lone halves only.
  await save('Ana 😀');
  await reopenTestStore();
  expect(read()).toBe('Ana 😀');
});
