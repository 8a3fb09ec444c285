// The habit list shaped by the user: each step on a stored list of three habits, then what the
// list, the archive and the week's overview show, before and after the store is reopened.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newHabit } from '../../../data/models/habit';
import { HabitOrder } from '../../../data/models/habit-order';
import { HabitRepository } from '../../../data/repositories/habit-repository';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
} from '../../../test-setup/test-store';
import { HabitListService, HabitRefusedError, type HabitDraft } from './habit-list-service';

// A Wednesday.
const now = new Date(2024, 4, 8, 9);

// Every test starts from the same three habits, so no case depends on one before it.
beforeEach(async () => {
  fakeClockAt(now);
  await openTestStore();
  const habits = new HabitRepository();
  // Ids h0 to h2 are created on 1, 2 and 3 January, which sets their order by age. Each is done on
  // Monday 6 and Tuesday 7 May, so each brings 2 days to the week: 6 / 21 for the three.
  const stored = ['Reading', 'Walk', 'Journal'].map((name, index) =>
    newHabit({
      id: `h${index}`,
      name,
      icon: '📚',
      color: '#5B7CFF',
      createdAt: new Date(2024, 0, 1 + index),
      completedDates: ['2024-05-06', '2024-05-07'],
    }),
  );
  for (const habit of stored) await habits.saveHabit(habit);
  await habits.saveHabitOrder(new HabitOrder({ activeIds: ['h0', 'h1', 'h2'] }));
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * The default target of 5 is a valid one, so a draft refused in the tests below is refused for its
 * name unless a target is passed.
 */
function draft(name: string, targetPerWeek = 5): HabitDraft {
  return { name, icon: '💧', color: '#00D4AA', targetPerWeek };
}

interface Shown {
  readonly active: string[];
  readonly archived: string[];
  readonly week: string;
}

/**
 * Reads through a new repository and gives names in list order, so a rename, a move and a change
 * of place all show in one comparison.
 */
function shown(): Shown {
  const { active, archived } = new HabitRepository().getArrangedHabits();
  // The week's overview: the days done since Monday, of seven per habit on the list.
  const monday = new Date(2024, 4, 6);
  // Archived habits are left out of both figures, so archiving lowers the days done as well as the
  // days possible.
  const done = active.reduce((total, habit) => total + habit.getWeeklyCompletions(monday), 0);
  // Seven per habit whatever its weekly target, so changing a target does not move this figure.
  const possible = active.length * 7;
  return {
    active: active.map((habit) => habit.name),
    archived: archived.map((habit) => habit.name),
    week: `${done} / ${possible}`,
  };
}

const list = () => new HabitListService(new HabitRepository());

describe('the habit list', () => {
  it.each<{ name: string; act: (service: HabitListService) => Promise<unknown>; then: Shown }>([
    {
      name: 'a new habit goes last, its name trimmed',
      // The new habit has no days done: the 6 stays and the possible days grow from 21 to 28.
      act: (service) => service.add(draft('  Water  ', 7)),
      then: { active: ['Reading', 'Walk', 'Journal', 'Water'], archived: [], week: '6 / 28' },
    },
    {
      name: 'an edit renames the habit and keeps its days',
      // The id stays h1 and the record is edited as a copy of the stored one, so its two days
      // still count.
      act: (service) => service.edit('h1', draft('Evening walk')),
      then: { active: ['Reading', 'Evening walk', 'Journal'], archived: [], week: '6 / 21' },
    },
    {
      name: 'a move puts the habit at its new place',
      act: (service) => service.move('h2', 0),
      then: { active: ['Journal', 'Reading', 'Walk'], archived: [], week: '6 / 21' },
    },
    {
      name: 'an archived habit leaves the list and the week',
      // The habit takes its 2 days and its 7 possible ones along: 6 - 2 = 4 and 21 - 7 = 14.
      act: (service) => service.archive('h1'),
      then: { active: ['Reading', 'Journal'], archived: ['Walk'], week: '4 / 14' },
    },
    {
      name: 'a restored habit comes back last',
      act: async (service) => {
        // h0 is first to begin with, so ending up last shows that restoring appends it and does
        // not remember its old place.
        await service.archive('h0');
        await service.restore('h0');
      },
      then: { active: ['Walk', 'Journal', 'Reading'], archived: [], week: '6 / 21' },
    },
    {
      name: 'a deletion takes the habit and its days',
      act: (service) => service.delete('h0'),
      then: { active: ['Walk', 'Journal'], archived: [], week: '4 / 14' },
    },
    {
      name: 'a deletion undone puts it back where it was, with its days',
      // `delete` reports place 1 for h1, and the undo inserts it there again, between the other
      // two. The null check covers an id that no longer exists, for which there is nothing to
      // undo.
      act: async (service) => {
        const deleted = await service.delete('h1');
        if (deleted !== null) await service.undoDelete(deleted);
      },
      then: { active: ['Reading', 'Walk', 'Journal'], archived: [], week: '6 / 21' },
    },
    {
      name: 'an archived habit deleted and undone goes back to the archive',
      // Deleted from the archive, the habit has a null index, which sends the undo to the archive
      // and not to the list.
      act: async (service) => {
        await service.archive('h2');
        const deleted = await service.delete('h2');
        if (deleted !== null) await service.undoDelete(deleted);
      },
      then: { active: ['Reading', 'Walk'], archived: ['Journal'], week: '4 / 14' },
    },
  ])('$name, and so after a reopen', async ({ act, then }) => {
    // What `act` resolves with is ignored; only the state it leaves is compared, once as it stands
    // and once after the reopen.
    await act(list());
    expect(shown()).toEqual(then);
    await reopenTestStore();
    expect(shown()).toEqual(then);
  });

  it.each([
    {
      name: 'a duplicate whatever its case and spaces',
      act: draft(' reading '),
      message: 'You already have a habit named reading.',
    },
    { name: 'an empty name', act: draft('   '), message: 'Enter a name for the habit.' },
    {
      name: 'a name of 41 characters',
      act: draft('x'.repeat(41)),
      message: 'A habit name can be at most 40 characters.',
    },
    {
      name: 'a control character',
      act: draft('Read\u0007'),
      message: 'The name holds a character that cannot be shown. Remove it and try again.',
    },
    {
      name: 'a target of 8 days',
      act: draft('Stretch', 8),
      message: 'Choose a weekly target of 1 to 7 days.',
    },
  ])('refuses $name with a message, storing nothing', async ({ act, message }) => {
    // `add` checks the draft before its first write, so a refusal leaves the three stored habits
    // as they were.
    await expect(list().add(act)).rejects.toThrow(new HabitRefusedError(message));
    expect(shown().active).toEqual(['Reading', 'Walk', 'Journal']);
  });

  it('counts 40 emoji with their joiners as 40 characters, and an archived name as free', async () => {
    // Three emoji held together by two joiners: 8 UTF-16 units that show as one character. Forty
    // of them have a `length` of 320, so a limit measured by `length` would refuse the name.
    const family = '👨‍👩‍👧';
    await list().add(draft(family.repeat(40)));
    // Names are compared with the active habits only, so archiving Reading frees its name for the
    // next line.
    await list().archive('h0');
    await list().add(draft('Reading'));
    expect(shown().active).toEqual(['Walk', 'Journal', family.repeat(40), 'Reading']);
    // Restoring the archived one would make two of the same name.
    await expect(list().restore('h0')).rejects.toThrow('You already have a habit named Reading.');
  });

  it('shows habits the stored order does not name after the named ones, oldest first', async () => {
    // Replaces the whole stored order. h2 is named and comes first, `gone` matches no habit and is
    // passed over, and h0 and h1 follow by their creation dates, 1 and 2 January.
    await new HabitRepository().saveHabitOrder(new HabitOrder({ activeIds: ['h2', 'gone'] }));
    expect(shown().active).toEqual(['Journal', 'Reading', 'Walk']);
  });
});
