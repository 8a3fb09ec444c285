// Today's habits on Home, as one figure that opens the habit tracker.
import taskAltFilled from '@material-symbols/svg-400/outlined/task_alt-fill.svg?raw';
import taskAlt from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { habitsProvider } from '../../core/providers/progress/progress-providers';
import { useWatch, type ProviderValue } from '../../core/providers/container';
import { todayProvider } from '../../core/providers/today-provider';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { Icon, defineIcon } from '../../ui/primitives/icons/icon';
import styles from './habits-figure.module.css';

const habitIcon = defineIcon(taskAlt, taskAltFilled);
const chevron = defineIcon(chevronRight, chevronRight);

/**
 * "2 of 6": the list's habits done on the day `today` (a date key) of all of them, the archived
 * left out; null until they are read.
 */
function habitsDone(habits: ProviderValue<typeof habitsProvider>, today: string): string | null {
  if (habits.value === undefined) return null;
  const { active } = habits.value;
  const done = active.filter((habit) => habit.completedDates.includes(today)).length;
  return `${done} of ${active.length}`;
}

/** Its visible words are its name: "2 of 6 Habits done today". */
export function HabitsFigure({ onOpen }: { onOpen: () => void }) {
  const today = habitsDone(useWatch(habitsProvider), useWatch(todayProvider).key);
  return (
    <GlassCard inset={16} onTap={onOpen}>
      <span className={styles.figure}>
        <span className={styles.tile} aria-hidden="true">
          <Icon glyph={habitIcon} size={22} />
        </span>
        <span className={styles.text}>
          <span className={styles.value}>{today ?? '—'}</span>{' '}
          <span className={styles.title}>Habits done today</span>
        </span>
        <Icon glyph={chevron} className={styles.chevron} />
      </span>
    </GlassCard>
  );
}
