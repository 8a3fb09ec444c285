import type { StyleWithVariables } from '../style-variables';
import styles from './linear-progress.module.css';

export interface LinearProgressProps {
  /** The filled part, 0 to 1; anything outside is drawn at the nearest end. */
  readonly value: number;
  /** Names the bar for screen readers. */
  readonly label: string;
  /** What the bar shows, in words, for screen readers. */
  readonly valueText: string;
  /** The fill, any CSS colour; the accent colour otherwise. */
  readonly color?: string;
}

/** A rounded bar, 8 px high, filled from the left. */
export function LinearProgress({ value, label, valueText, color }: LinearProgressProps) {
  const filled = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const style: StyleWithVariables = {
    '--filled': String(filled),
    ...(color === undefined ? {} : { '--fill-color': color }),
  };
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      aria-valuetext={valueText}
      style={style}
    >
      <div className={styles.fill} />
    </div>
  );
}
