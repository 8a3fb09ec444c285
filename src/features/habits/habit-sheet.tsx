// The form of a habit, new or edited: its name, icon, colour and weekly target. A refusal is
// shown under the name and read out; the sheet stays open until the save is done. An edited
// habit can also be archived or deleted from here.
import { useId, useState } from 'react';
import themeStyles from '../../lib/theme/app-theme.module.css';
import type { Habit } from '../../data/models/habit';
import type { HabitDraft } from '../../core/providers/progress/habit-list-provider';
import { habitNameProblem } from '../../core/rules/habit-rules';
import { useExclusiveAction } from '../../ui/primitives/controls/use-exclusive-action';
import { EmojiGlyph } from '../../ui/primitives/icons/emoji-glyph';
import { ModalSheet } from '../../ui/primitives/sheets/modal-sheet';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { defaultWeeklyTarget, habitColors, habitIcons } from './habit-choices';
import styles from './habit-sheet.module.css';

/** What the sheet edits: a new habit, or the one stored. */
export type HabitSheetSubject = { readonly kind: 'new' } | { readonly kind: 'edit'; habit: Habit };

export interface HabitSheetProps {
  /**
   * Null closes the sheet and unmounts the form, which drops the draft and any message with it.
   */
  readonly subject: HabitSheetSubject | null;
  /** The active habits, for the duplicate check as the user types. */
  readonly others: readonly Habit[];
  /**
   * Called on Cancel, by the modal sheet and after a successful save; the parent answers by
   * setting subject to null.
   */
  readonly onClose: () => void;
  /** Resolves with the refusal's message, or null when the habit was saved. */
  readonly onSave: (draft: HabitDraft) => Promise<string | null>;
  /**
   * Archive and delete receive the habit as stored, not the draft, so edits typed before them are
   * not saved. Neither calls onClose from here.
   */
  readonly onArchive: (habit: Habit) => void;
  readonly onDelete: (habit: Habit) => void;
}

/**
 * The parent owns whether the sheet is open; the form below owns what is typed. The key joins the
 * two: going from one habit to another changes it, so React builds a new form instead of reusing
 * the old draft.
 */
export function HabitSheet(props: HabitSheetProps) {
  const { subject, onClose } = props;
  return (
    <ModalSheet open={subject !== null} onClose={onClose} className={styles.sheet}>
      {subject !== null && (
        // Keyed so that each opening starts from the habit as stored.
        <HabitForm
          key={subject.kind === 'edit' ? subject.habit.id : 'new'}
          {...props}
          subject={subject}
        />
      )}
    </ModalSheet>
  );
}

/**
 * Copies just the four fields the form edits, so streaks and completed dates never pass through
 * the draft. A new habit starts as an empty name, the first icon, the first colour "#5B7CFF" and a
 * target of 5.
 */
function initialDraft(subject: HabitSheetSubject): HabitDraft {
  if (subject.kind === 'edit') {
    const { name, icon, color, targetPerWeek } = subject.habit;
    return { name, icon, color, targetPerWeek };
  }
  return {
    name: '',
    icon: habitIcons[0].emoji,
    color: habitColors[0].value,
    targetPerWeek: defaultWeeklyTarget,
  };
}

function HabitForm({
  subject,
  others,
  onSave,
  onClose,
  onArchive,
  onDelete,
}: HabitSheetProps & { subject: HabitSheetSubject }) {
  const nameId = useId();
  // Links the message to the name field, but only while there is one, so a screen reader is not
  // sent to an empty paragraph.
  const errorId = useId();
  // The initializer runs on mount only: if the stored habit changes while the form is open, the
  // user's typing is kept.
  const [draft, setDraft] = useState(() => initialDraft(subject));
  // Holds a refusal from either source, the name check here or onSave; null means there is nothing
  // to show.
  const [problem, setProblem] = useState<string | null>(null);
  const editing = subject.kind === 'edit' ? subject.habit : null;
  // Leaves the edited habit out, or its own unchanged name would count as a duplicate. For a new
  // habit the id compared is undefined, so the whole list stays.
  const rest = others.filter((habit) => habit.id !== editing?.id);

  // The order matters: a name refused here never reaches onSave, and the sheet closes only after
  // onSave resolves with null. If onSave rejects, neither branch runs and the sheet stays open.
  const save = useExclusiveAction(async () => {
    const found = habitNameProblem(draft.name, rest);
    if (found !== null) {
      setProblem(found);
      return;
    }
    const refused = await onSave(draft);
    if (refused === null) onClose();
    else setProblem(refused);
  });

  // Merges into the latest draft, not the one of this render, so two changes made before a redraw
  // are both kept.
  const change = (next: Partial<HabitDraft>) => setDraft((current) => ({ ...current, ...next }));

  // noValidate turns the browser's own checks off, leaving the name to the rules above. The alert
  // paragraph is rendered even when empty, since screen readers announce a change inside an
  // existing alert more reliably than a new one.
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Pressing
        // Enter in the name field arrives here too.
        event.preventDefault();
        save.run();
      }}
    >
      <ModalSheet.Title className={styles.title}>
        {editing === null ? 'New Habit' : 'Edit Habit'}
      </ModalSheet.Title>
      <label className={styles.label} htmlFor={nameId}>
        Name
      </label>
      <input
        id={nameId}
        className={themeStyles.textField}
        type="text"
        value={draft.name}
        placeholder="e.g. Stretching"
        autoComplete="off"
        enterKeyHint="done"
        aria-invalid={problem !== null}
        aria-describedby={problem === null ? undefined : errorId}
        onChange={(event) => {
          change({ name: event.target.value });
          // Typing only clears the old message; the name is checked again at the next submit.
          // Changing the icon, colour or target leaves the message up.
          setProblem(null);
        }}
      />
      <p id={errorId} className={styles.problem} role="alert">
        {problem}
      </p>
      <fieldset className={styles.group}>
        <legend className={styles.label}>Icon</legend>
        <div className={styles.icons}>
          {habitIcons.map((icon) => (
            <label key={icon.emoji} className={styles.choice} title={icon.name}>
              <input
                type="radio"
                name="habit-icon"
                className={styles.radio}
                checked={draft.icon === icon.emoji}
                aria-label={icon.name}
                onChange={() => change({ icon: icon.emoji })}
              />
              <span className={styles.iconTile} aria-hidden="true">
                <EmojiGlyph emoji={icon.emoji} size={22} />
              </span>
            </label>
          ))}
        </div>
      </fieldset>
      <fieldset className={styles.group}>
        <legend className={styles.label}>Colour</legend>
        <div className={styles.colors}>
          {habitColors.map((color) => {
            // The palette is in upper case, so the draft's colour is raised before comparing: a
            // stored "#00d4aa" still selects Teal. A colour outside the palette selects no swatch
            // and is saved unchanged unless the user picks one.
            const style: StyleWithVariables = { '--swatch': color.value };
            return (
              <label key={color.value} className={styles.choice} title={color.name}>
                <input
                  type="radio"
                  name="habit-color"
                  className={styles.radio}
                  checked={draft.color.toUpperCase() === color.value}
                  aria-label={color.name}
                  onChange={() => change({ color: color.value })}
                />
                <span className={styles.swatch} style={style} aria-hidden="true" />
              </label>
            );
          })}
        </div>
      </fieldset>
      <fieldset className={styles.group}>
        <legend className={styles.label}>Days a week</legend>
        <div className={styles.days}>
          {[1, 2, 3, 4, 5, 6, 7].map((days) => (
            <label key={days} className={styles.choice}>
              <input
                type="radio"
                name="habit-target"
                className={styles.radio}
                checked={draft.targetPerWeek === days}
                aria-label={`${days} ${days === 1 ? 'day' : 'days'} a week`}
                onChange={() => change({ targetPerWeek: days })}
              />
              <span className={styles.dayTile} aria-hidden="true">
                {days}
              </span>
            </label>
          ))}
        </div>
      </fieldset>
      <div className={styles.actions}>
        <button type="submit" className={styles.save} aria-busy={save.running}>
          {editing === null ? 'Add Habit' : 'Save'}
        </button>
        <button type="button" className={styles.cancel} onClick={onClose}>
          Cancel
        </button>
        {editing !== null && (
          <div className={styles.more}>
            <button type="button" className={styles.cancel} onClick={() => onArchive(editing)}>
              Archive
            </button>
            <button type="button" className={styles.delete} onClick={() => onDelete(editing)}>
              Delete
            </button>
          </div>
        )}
      </div>
    </form>
  );
}
