// One habit of the list: a tap ticks today, the pencil opens its form, and the handle moves it
// (dragged, or with the arrow keys while it has the focus).
import checkFilled from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import checkOutlined from '@material-symbols/svg-400/outlined/check.svg?raw';
import dragOutlined from '@material-symbols/svg-400/outlined/drag_indicator.svg?raw';
import editOutlined from '@material-symbols/svg-400/outlined/edit.svg?raw';
import flameFilled from '@material-symbols/svg-400/outlined/local_fire_department-fill.svg?raw';
import flameOutlined from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import type { Habit } from '../../data/models/habit';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { EmojiGlyph } from '../../ui/primitives/icons/emoji-glyph';
import { defineIcon, Icon } from '../../ui/primitives/icons/icon';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { habitColor } from './habit-color';
import { useDragReorder } from './use-drag-reorder';
import { useOneAtATime } from './use-one-at-a-time';
import styles from './habits-screen.module.css';

const checkIcon = defineIcon(checkOutlined, checkFilled);
const flameIcon = defineIcon(flameOutlined, flameFilled);
/**
 * The handle and the pencil have one drawing each, so it is passed for both the outlined and the
 * filled form.
 */
const dragIcon = defineIcon(dragOutlined, dragOutlined);
const editIcon = defineIcon(editOutlined, editOutlined);

export interface HabitCardProps {
  readonly habit: Habit;
  /**
   * Decides the pressed state, the check in place of the emoji and the mark in the circle. The
   * card keeps no copy, so a tap shows only once the parent passes the new value.
   */
  readonly doneToday: boolean;
  /**
   * Zero-based place in the list; the handle's label adds one, so index 0 with a count of 3 is
   * read as "1 of 3".
   */
  readonly index: number;
  readonly count: number;
  /** The id of the hint that tells how the handle moves a card. */
  readonly moveHintId: string;
  /**
   * Returns a promise so that a following tap can wait until this one's work has ended.
   */
  readonly onToggle: () => Promise<void>;
  readonly onEdit: () => void;
  /**
   * Called through the drag hook, for pointer and keyboard moves alike; the parent does the
   * reordering and passes the new index back.
   */
  readonly onMove: (to: number) => void;
}

export function HabitCard({
  habit,
  doneToday,
  index,
  count,
  moveHintId,
  onToggle,
  onEdit,
  onMove,
}: HabitCardProps) {
  // Taps on the card go through this queue: two quick ones run in turn, so the second toggles what
  // the first has stored instead of starting from the same state.
  const oneAtATime = useOneAtATime();
  // offset is the card's vertical shift in pixels while it is dragged. handleProps go on the
  // handle button alone, so a press on the rest of the card stays a tap.
  const { offset, handleProps } = useDragReorder(index, count, onMove);
  // A stored text that is not "#" and six hexadecimal digits becomes the accent colour here, so
  // both the style variable and the flame get a valid colour.
  const color = habitColor(habit.color);
  const style: StyleWithVariables = { '--habit-color': color };
  const target = habit.targetPerWeek;
  // With no offset the transform is left out altogether, not set to zero, because even a zero
  // translate makes an element its own stacking context. The three buttons are siblings, as a
  // button may not contain another.
  return (
    <div
      className={styles.cardFrame}
      data-dragging={offset !== 0}
      style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
    >
      <GlassCard>
        <div className={styles.cardRow}>
          <button
            type="button"
            className={styles.habit}
            style={style}
            // The card's visible words in their order, so the name is what a voice user reads.
            aria-label={`${habit.name}, ${habit.currentStreak} day streak, Best: ${habit.longestStreak}, ${target}× a week`}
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
                <span className={styles.best}>Best: {habit.longestStreak}</span>{' '}
                <span className={styles.best}>{target}× a week</span>
              </span>
            </span>
            <span className={styles.circle} aria-hidden="true">
              {doneToday && <Icon glyph={checkIcon} size={16} />}
            </span>
          </button>
          <button
            type="button"
            className={styles.tool}
            aria-label={`Edit ${habit.name}`}
            onClick={onEdit}
          >
            <Icon glyph={editIcon} size={20} />
          </button>
          <button
            type="button"
            className={`${styles.tool} ${styles.handle}`}
            aria-label={`Move ${habit.name}, ${index + 1} of ${count}`}
            aria-describedby={moveHintId}
            {...handleProps}
          >
            <Icon glyph={dragIcon} size={20} />
          </button>
        </div>
      </GlassCard>
    </div>
  );
}
