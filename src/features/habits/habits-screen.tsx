import checkFilled from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import checkOutlined from '@material-symbols/svg-400/outlined/check.svg?raw';
import flameFilled from '@material-symbols/svg-400/outlined/local_fire_department-fill.svg?raw';
import flameOutlined from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import * as m from 'motion/react-m';
import { useWatch } from '../../core/providers/container';
import { habitsProvider } from '../../core/providers/progress/progress-providers';
import { todayProvider } from '../../core/providers/today-provider';
import type { LocalDay } from '../../lib/utils/local-day';
import { errorMessage } from '../../lib/utils/error-text';
import type { Habit } from '../../data/models/habit';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { EmojiGlyph } from '../../ui/primitives/icons/emoji-glyph';
import { defineIcon, Icon } from '../../ui/primitives/icons/icon';
import { LinearProgress } from '../../ui/primitives/feedback/linear-progress';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { habitColor } from './habit-color';
import { weeklyOverview } from './habit-week';
import { useHabitToggle } from './use-habit-toggle';
import { useOneAtATime } from './use-one-at-a-time';
import { TabPage } from '../../ui/primitives/page/page-scaffold';
import styles from './habits-screen.module.css';

const checkIcon = defineIcon(checkOutlined, checkFilled);
const flameIcon = defineIcon(flameOutlined, flameFilled);

/** Each card enters this much later than the one above it. */
const entranceStaggerSeconds = 0.16;

/**
 * The user's habits: this week's habit-days and one card per habit, ticked with a tap. Today is
 * the day the screen shows, which turns at midnight; a tap acts on that day.
 */
export function HabitsScreen() {
  const habits = useWatch(habitsProvider);
  const today = useWatch(todayProvider);
  const toggle = useHabitToggle();
  // While the list computes again after a tap, the previous list stays.
  const list = habits.value;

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

  return (
    <TabPage top={16} gap={16}>
      <m.h1
        className={styles.heading}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.4 }}
      >
        Habit Tracker
      </m.h1>
      <p className={styles.line}>Build consistency, one day at a time</p>
      <WeeklyOverview habits={list.active} today={today} />
      <ul className={styles.habits}>
        {list.active.map((habit, index) => (
          <m.li
            key={habit.id}
            initial={{ opacity: 0, x: 24 }}
            animate={{ opacity: 1, x: 0 }}
            transition={{ delay: index * entranceStaggerSeconds, duration: 0.4 }}
          >
            <HabitCard
              habit={habit}
              doneToday={habit.completedDates.includes(today.key)}
              onToggle={() => toggle(habit, today.noon)}
            />
          </m.li>
        ))}
      </ul>
    </TabPage>
  );
}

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

interface HabitCardProps {
  readonly habit: Habit;
  readonly doneToday: boolean;
  readonly onToggle: () => Promise<void>;
}

function HabitCard({ habit, doneToday, onToggle }: HabitCardProps) {
  const oneAtATime = useOneAtATime();
  const color = habitColor(habit.color);
  const style: StyleWithVariables = { '--habit-color': color };
  return (
    <GlassCard>
      <button
        type="button"
        className={styles.habit}
        style={style}
        // The card's visible words in their order, so the name is what a voice user reads.
        aria-label={`${habit.name}, ${habit.currentStreak} day streak, Best: ${habit.longestStreak}`}
        aria-pressed={doneToday}
        data-done={doneToday}
        onClick={() => oneAtATime(onToggle)}
      >
        <span className={styles.square} aria-hidden="true">
          {doneToday ? (
            <Icon glyph={checkIcon} size={26} />
          ) : (
            <EmojiGlyph emoji={habit.icon} size={22} />
          )}
        </span>
        <span className={styles.text}>
          <span className={styles.name}>{habit.name}</span>{' '}
          <span className={styles.streak}>
            <Icon glyph={flameIcon} filled size={14} color={color} />
            <span>{habit.currentStreak} day streak</span>{' '}
            <span className={styles.best}>Best: {habit.longestStreak}</span>
          </span>
        </span>
        <span className={styles.circle} aria-hidden="true">
          {doneToday && <Icon glyph={checkIcon} size={16} />}
        </span>
      </button>
    </GlassCard>
  );
}
