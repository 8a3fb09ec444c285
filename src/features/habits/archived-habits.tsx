// The archived habits, folded away under their count: each kept with its history, to be put
// back on the list or deleted.
import { useId, useState } from 'react';
import type { Habit } from '../../data/models/habit';
import { EmojiGlyph } from '../../ui/primitives/icons/emoji-glyph';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import styles from './habits-screen.module.css';

export interface ArchivedHabitsProps {
  readonly habits: readonly Habit[];
  /**
   * Both callbacks get the whole habit and run on the click itself: nothing is confirmed or
   * changed here, and the row goes only when the parent passes a new list.
   */
  readonly onRestore: (habit: Habit) => void;
  readonly onDelete: (habit: Habit) => void;
}

export function ArchivedHabits({ habits, onRestore, onDelete }: ArchivedHabitsProps) {
  // Folded at first. The state outlives an empty list while the component stays mounted, so a list
  // that fills again shows as the user left it.
  const [open, setOpen] = useState(false);
  const listId = useId();
  // This return has to stay below the hooks, since React needs the same hooks on each render,
  // whether or not there are habits.
  if (habits.length === 0) return null;
  // The list is rendered even while folded, so aria-controls points at an element that exists;
  // only its hidden attribute changes.
  return (
    <section className={styles.archived} aria-label="Archived habits">
      <button
        type="button"
        className={styles.archivedToggle}
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen(!open)}
      >
        Archived ({habits.length})
      </button>
      <ul id={listId} className={styles.habits} hidden={!open}>
        {habits.map((habit) => (
          <li key={habit.id}>
            <GlassCard inset={12}>
              <div className={styles.archivedRow}>
                <span className={styles.archivedIcon} aria-hidden="true">
                  <EmojiGlyph emoji={habit.icon} size={20} />
                </span>
                <span className={styles.name}>{habit.name}</span>
                <button
                  type="button"
                  className={styles.textButton}
                  aria-label={`Restore ${habit.name}`}
                  onClick={() => onRestore(habit)}
                >
                  Restore
                </button>
                <button
                  type="button"
                  className={`${styles.textButton} ${styles.danger}`}
                  aria-label={`Delete ${habit.name}`}
                  onClick={() => onDelete(habit)}
                >
                  Delete
                </button>
              </div>
            </GlassCard>
          </li>
        ))}
      </ul>
    </section>
  );
}
