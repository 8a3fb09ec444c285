// What a habit's name and weekly target may be. A name is checked as the user will see it:
// trimmed, counted in the characters a reader perceives (an emoji with its joiners is one),
// and compared with the other habits of the list whatever its case or Unicode form.

/** The longest name, in perceived characters. */
export const longestHabitName = 40;

/** Controls, unassigned code points and direction overrides: text that cannot be shown as typed. */
const unshowable = /[\p{Cc}\p{Cn}\u202A-\u202E\u2066-\u2069]/u;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

function perceivedLength(text: string): number {
  return [...graphemes.segment(text)].length;
}

/** The form two names are compared in: "Reading " and "reading" are the same name. */
export function comparableName(name: string): string {
  return name.trim().normalize('NFC').toLocaleLowerCase('en-US');
}

/**
 * Why `name` cannot name a habit of the list `others` (the active habits, the edited one left
 * out), or null when it can. The name is taken as trimmed.
 */
export function habitNameProblem(
  name: string,
  others: readonly { readonly name: string }[],
): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'Enter a name for the habit.';
  if (!trimmed.isWellFormed() || unshowable.test(trimmed)) {
    return 'The name holds a character that cannot be shown. Remove it and try again.';
  }
  if (perceivedLength(trimmed) > longestHabitName) {
    return `A habit name can be at most ${longestHabitName} characters.`;
  }
  const comparable = comparableName(trimmed);
  if (others.some((other) => comparableName(other.name) === comparable)) {
    return `You already have a habit named ${trimmed}.`;
  }
  return null;
}

/** A weekly target is 1 to 7 days. */
export function isWeeklyTarget(days: number): boolean {
  return Number.isInteger(days) && days >= 1 && days <= 7;
}

/** `list` with the item at `from` moved to `to` (both within the list); a new list. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(Math.min(Math.max(to, 0), next.length), 0, item);
  return next;
}
