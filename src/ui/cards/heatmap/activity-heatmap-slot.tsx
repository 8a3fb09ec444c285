import type { AsyncValue } from '../../../core/providers/container';
import type { HeatmapDayData } from '../../../core/rules/heatmap-data';
import { ActivityHeatmap } from './activity-heatmap';
import { ProgressSpinner } from '../../primitives/feedback/progress-spinner';
import styles from './activity-heatmap-slot.module.css';

export interface ActivityHeatmapSlotProps {
  /** The heatmap provider's value as watched by the screen. */
  readonly value: AsyncValue<ReadonlyMap<string, HeatmapDayData>>;
  readonly weeks: number;
  /** The day of the last square. */
  readonly today: Date;
}

/**
 * The heatmap's place on a screen. The map is recomputed at every live-counter tick; while that
 * runs the previous map stays, so the grid does not flicker and the selection survives. Only the
 * first computation shows a placeholder of about the card's height, and a failure shows nothing.
 */
export function ActivityHeatmapSlot({ value, weeks, today }: ActivityHeatmapSlotProps) {
  if (value.hasValue && value.value !== undefined) {
    return <ActivityHeatmap data={value.value} weeks={weeks} today={today} />;
  }
  if (value.status === 'error') return null;
  return (
    <div className={styles.placeholder}>
      <ProgressSpinner size={20} label="Loading the heatmap" />
    </div>
  );
}
