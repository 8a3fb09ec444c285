// The user's habits: this week's habit-days and one card per habit, ticked with a tap, in the
// user's order. Habits are added, edited, moved, archived and deleted here. Today is the day
// the screen shows, which turns at midnight; a tap acts on that day.
import addOutlined from '@material-symbols/svg-400/outlined/add.svg?raw';
import * as m from 'motion/react-m';
import { useId, useState } from 'react';
import { useWatch } from '../../core/providers/container';
import { habitsProvider } from '../../core/providers/progress/progress-providers';
import { todayProvider } from '../../core/providers/today-provider';
import type { LocalDay } from '../../lib/utils/local-day';
import { errorMessage } from '../../lib/utils/error-text';
import type { Habit } from '../../data/models/habit';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { defineIcon, Icon } from '../../ui/primitives/icons/icon';
import { LinearProgress } from '../../ui/primitives/feedback/linear-progress';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import { ConfirmSheet } from '../../ui/primitives/sheets/confirm-sheet';
import { VisuallyHidden } from '../../ui/primitives/visually-hidden';
import { TabPage } from '../../ui/primitives/page/page-scaffold';
import { ArchivedHabits } from './archived-habits';
import { HabitCard } from './habit-card';
import { HabitSheet, type HabitSheetSubject } from './habit-sheet';
import { weeklyOverview } from './habit-week';
import { useHabitListActions } from './use-habit-list-actions';
import { useHabitToggle } from './use-habit-toggle';
import styles from './habits-screen.module.css';

/**
 * The same drawing is given for both glyphs, so this icon has one look, unlike icons defined from
 * an outlined and a filled drawing.
 */
const addIcon = defineIcon(addOutlined, addOutlined);

/** Each card enters this much later than the one above it. */
const entranceStaggerSeconds = 0.16;

/**
 * Watches the list and the day, and keeps three pieces of local state beside them: which sheet is
 * open, which habit awaits a confirmed deletion, and the last move in words. Cards and sheets get
 * callbacks rather than the services, so changes to the list go through `toggle` or `actions`, and
 * the watched provider brings the result back.
 */
export function HabitsScreen() {
  const habits = useWatch(habitsProvider);
  const today = useWatch(todayProvider);
  const toggle = useHabitToggle();
  const actions = useHabitListActions();
  // One hint element serves the whole list: its id is passed to each card, so the hint's text
  // stands in the page once.
  const moveHintId = useId();
  const [sheet, setSheet] = useState<HabitSheetSubject | null>(null);
  // The habit whose deletion waits for an answer. It doubles as the open flag of the confirm
  // sheet, so null means closed.
  const [deleting, setDeleting] = useState<Habit | null>(null);
  // Text of the status region below; it stays empty until the first move, so nothing is announced
  // on arrival.
  const [moved, setMoved] = useState('');
  // While the list computes again after a tap, the previous list stays.
  const list = habits.value;

  // The error is shown only when there is no list at all. A failure that leaves an earlier value
  // in place keeps the cards on screen.
  if (list === undefined) {
    return (
      <div className={styles.centred}>
        {habits.hasError ? (
          <p className={styles.error}>Error: {errorMessage(habits.error)}</p>
        ) : (
          <ProgressSpinner label="Loading habits" />
        )}
      </div>
    );
  }

  const { active, archived } = list;
  // `to` counts from 0 within the active habits, which is also how the cards get their `index` and
  // `count`; archived habits take no place in it.
  const move = (habit: Habit, to: number) => {
    // Spoken places count from 1: with three active habits, a drop at `to` 0 reads "moved to 1 of
    // 3".
    setMoved(`${habit.name} moved to ${to + 1} of ${active.length}`);
    void actions.move(habit, to);
  };

  return (
    <TabPage top={16} gap={16}>
      <div className={styles.titleRow}>
        <m.h1
          className={styles.heading}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ duration: 0.4 }}
        >
          Habit Tracker
        </m.h1>
        <button type="button" className={styles.add} onClick={() => setSheet({ kind: 'new' })}>
          <Icon glyph={addIcon} size={20} />
          Add Habit
        </button>
      </div>
      <p className={styles.line}>Build consistency, one day at a time</p>
      <WeeklyOverview habits={active} today={today} />
      <VisuallyHidden>
        <span id={moveHintId}>Use the up and down arrow keys, or drag, to move the habit.</span>
      </VisuallyHidden>
      <VisuallyHidden role="status">{moved}</VisuallyHidden>
      {active.length === 0 && (
        <GlassCard inset={24}>
          <p className={styles.empty}>No habits yet. Add one to start building it.</p>
        </GlassCard>
      )}
      <ul className={styles.habits}>
        {active.map((habit, index) => (
          <m.li
            key={habit.id}
            initial={{ opacity: 0, x: 24 }}
            animate={{ opacity: 1, x: 0 }}
            transition={{ delay: index * entranceStaggerSeconds, duration: 0.4 }}
          >
            <HabitCard
              habit={habit}
              doneToday={habit.completedDates.includes(today.key)}
              index={index}
              count={active.length}
              moveHintId={moveHintId}
              onToggle={() => toggle(habit, today.noon)}
              onEdit={() => setSheet({ kind: 'edit', habit })}
              onMove={(to) => move(habit, to)}
            />
          </m.li>
        ))}
      </ul>
      <ArchivedHabits
        habits={archived}
        onRestore={(habit) => void actions.restore(habit)}
        onDelete={setDeleting}
      />
      <HabitSheet
        subject={sheet}
        others={active}
        onClose={() => setSheet(null)}
        onSave={(draft) =>
          sheet?.kind === 'edit' ? actions.edit(sheet.habit, draft) : actions.add(draft)
        }
        onArchive={(habit) => {
          // The edit sheet closes at once, without waiting for the archiving; its outcome is told
          // in a snack bar.
          setSheet(null);
          void actions.archive(habit);
        }}
        onDelete={(habit) => {
          // Both updates land in one render, so the confirm sheet takes the edit sheet's place.
          // Nothing is deleted until the user confirms there.
          setSheet(null);
          setDeleting(habit);
        }}
      />
      <ConfirmSheet
        open={deleting !== null}
        title={`Delete ${deleting?.name ?? 'habit'}?`}
        text="The habit and its history will be deleted. Archive it instead to keep its history."
        keepLabel="Cancel"
        confirmLabel="Delete"
        onKeep={() => setDeleting(null)}
        onConfirm={() => {
          // `deleting` is the value this render captured, so clearing the state on the next line
          // does not take the habit away from the running removal.
          if (deleting !== null) void actions.remove(deleting);
          setDeleting(null);
        }}
      />
    </TabPage>
  );
}

/**
 * Gets the active habits only, so archiving a habit also takes its days out of the count. With 9
 * of 21 habit-days done the bar stands at about 0.43; with no possible days it is set to 0,
 * because 0 / 0 would give NaN.
 */
function WeeklyOverview({ habits, today }: { habits: readonly Habit[]; today: LocalDay }) {
  const { done, possible } = weeklyOverview(habits, today.noon);
  return (
    <GlassCard inset={20}>
      <div className={styles.weekRow}>
        <h2 className={styles.weekTitle}>This Week</h2>
        <span className={styles.weekCount}>
          {done} / {possible}
        </span>
      </div>
      <LinearProgress
        value={possible === 0 ? 0 : done / possible}
        label="This Week"
        valueText={`${done} of ${possible} habit-days done`}
      />
    </GlassCard>
  );
}
