// The home-screen widget as the phone draws it: the four values of the app's last redraw.
import type { WidgetState } from '../device-state';
import { clockTime } from './clock-time';
import styles from './control-panel.module.css';

/**
 * Each key must match the one the app writes into the widget's values; the array's order is the
 * order on screen. The unit is appended as it stands, hence the leading space in " d": a streak of
 * 5 reads "5 d" and a goal of 40 reads "40%".
 */
const figures: readonly [key: string, label: string, unit: string][] = [
  ['attention_score', 'Attention', ''],
  ['focus_time', 'Focus', ''],
  ['focus_streak', 'Streak', ' d'],
  ['goal_progress', 'Goal', '%'],
];

export function WidgetPreview({ widget }: { widget: WidgetState }) {
  // Null means no redraw yet and shows the hint. After a redraw, a missing key shows a dash, while
  // a stored 0 still shows as 0 because the test is for the key and not for its value.
  const shown = widget.shown;
  return (
    <figure className={styles.widget} aria-label="Home-screen widget">
      {shown === null ? (
        <p className={styles.muted}>
          Not drawn yet: the app updates it when it computes today’s dashboard.
        </p>
      ) : (
        <dl className={styles.widgetFigures}>
          {figures.map(([key, label, unit]) => (
            <div key={key}>
              <dt>{label}</dt>
              <dd>{Object.hasOwn(shown, key) ? `${shown[key]}${unit}` : '—'}</dd>
            </div>
          ))}
        </dl>
      )}
      {widget.shownAt !== null && (
        <figcaption className={styles.muted}>Updated {clockTime(widget.shownAt)}</figcaption>
      )}
    </figure>
  );
}
