// Shaping the habit list: adding, editing, moving, archiving, restoring and deleting habits.
// A habit's record and the list's order are two writes; the habit is written first, so that
// whatever stops in between leaves a list the app reads sensibly (a habit the order does not
// name yet follows the named ones; a deleted one the order still names is passed over).
import { newHabit, type Habit } from '../../../data/models/habit';
import { HabitOrder } from '../../../data/models/habit-order';
import type { HabitRepository } from '../../../data/repositories/habit-repository';
import { habitNameProblem, isWeeklyTarget, moved } from '../../rules/habit-rules';

/** What the user chooses for a habit. */
export interface HabitDraft {
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  /** Days a week, 1 to 7. */
  readonly targetPerWeek: number;
}

/** A draft the rules refuse; the message says why, in the user's words. */
export class HabitRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HabitRefusedError';
  }
}

/** A deleted habit with what its undoing needs. */
export interface DeletedHabit {
  readonly habit: Habit;
  /** Its place in the list, or null when it was archived. */
  readonly index: number | null;
}

export class HabitListService {
  constructor(private readonly habits: HabitRepository) {}

  /** Adds the habit at the end of the list; resolves with it. */
  async add(draft: HabitDraft, now = new Date()): Promise<Habit> {
    const { active } = this.habits.getArrangedHabits();
    this.check(draft, active);
    const habit = newHabit({
      name: draft.name.trim(),
      icon: draft.icon,
      color: draft.color,
      targetPerWeek: draft.targetPerWeek,
      createdAt: now,
    });
    await this.habits.saveHabit(habit);
    await this.saveOrder([...active.map(({ id }) => id), habit.id]);
    return habit;
  }

  /** Changes the name, icon, colour and target of the habit `id`; its history stays. */
  async edit(id: string, draft: HabitDraft): Promise<void> {
    const { active, archived } = this.habits.getArrangedHabits();
    const stored = [...active, ...archived].find((habit) => habit.id === id);
    if (stored === undefined) throw new HabitRefusedError('This habit no longer exists.');
    this.check(
      draft,
      active.filter((habit) => habit.id !== id),
    );
    const habit = stored.copy();
    Object.assign(habit, {
      name: draft.name.trim(),
      icon: draft.icon,
      color: draft.color,
      targetPerWeek: draft.targetPerWeek,
    });
    await this.habits.saveHabit(habit);
  }

  /** Moves the habit `id` to the place `to` of the list (0 the top). */
  async move(id: string, to: number): Promise<void> {
    const ids = this.activeIds();
    const from = ids.indexOf(id);
    if (from < 0 || from === to) return;
    await this.saveOrder(moved(ids, from, to));
  }

  /** Takes the habit `id` off the list, with its history kept; it goes first of the archived. */
  async archive(id: string): Promise<void> {
    const { active, archived } = this.habits.getArrangedHabits();
    if (!active.some((habit) => habit.id === id)) return;
    await this.saveOrder(
      active.filter((habit) => habit.id !== id).map((habit) => habit.id),
      [id, ...archived.map((habit) => habit.id)],
    );
  }

  /** Puts the archived habit `id` back at the end of the list, unless its name is taken. */
  async restore(id: string): Promise<void> {
    const { active, archived } = this.habits.getArrangedHabits();
    const habit = archived.find((candidate) => candidate.id === id);
    if (habit === undefined) return;
    this.checkName(habit.name, active);
    await this.saveOrder(
      [...active.map(({ id: activeId }) => activeId), id],
      archived.filter((candidate) => candidate.id !== id).map((candidate) => candidate.id),
    );
  }

  /** Deletes the habit `id` with its history; resolves with what an undo needs. */
  async delete(id: string): Promise<DeletedHabit | null> {
    const { active, archived } = this.habits.getArrangedHabits();
    const index = active.findIndex((habit) => habit.id === id);
    const habit = index >= 0 ? active[index] : archived.find((candidate) => candidate.id === id);
    if (habit === undefined) return null;
    const kept = habit.copy();
    await this.habits.deleteHabit(id);
    await this.saveOrder(
      active.filter((other) => other.id !== id).map((other) => other.id),
      archived.filter((other) => other.id !== id).map((other) => other.id),
    );
    return { habit: kept, index: index >= 0 ? index : null };
  }

  /** Brings a deleted habit back where it was, with its history. */
  async undoDelete({ habit, index }: DeletedHabit): Promise<void> {
    const { active, archived } = this.habits.getArrangedHabits();
    if (index !== null) this.checkName(habit.name, active);
    await this.habits.saveHabit(habit.copy());
    const activeIds = active.map((other) => other.id);
    const archivedIds = archived.map((other) => other.id);
    if (index === null) archivedIds.unshift(habit.id);
    else activeIds.splice(Math.min(index, activeIds.length), 0, habit.id);
    await this.saveOrder(activeIds, archivedIds);
  }

  private activeIds(): string[] {
    return this.habits.getArrangedHabits().active.map((habit) => habit.id);
  }

  private saveOrder(
    activeIds: string[],
    archivedIds = this.habits.getArrangedHabits().archived.map((habit) => habit.id),
  ): Promise<void> {
    return this.habits.saveHabitOrder(new HabitOrder({ activeIds, archivedIds }));
  }

  private check(draft: HabitDraft, others: readonly Habit[]): void {
    this.checkName(draft.name, others);
    if (!isWeeklyTarget(draft.targetPerWeek)) {
      throw new HabitRefusedError('Choose a weekly target of 1 to 7 days.');
    }
  }

  private checkName(name: string, others: readonly Habit[]): void {
    const problem = habitNameProblem(name, others);
    if (problem !== null) throw new HabitRefusedError(problem);
  }
}
