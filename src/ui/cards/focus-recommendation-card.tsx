/*
 * Turns a list of recommendation texts into a list of tiles with a decorative icon, which is
 * hidden from screen readers.
 */
import { DashboardIcons } from './dashboard-icons';
import { Icon } from '../primitives/icon';
import parts from './card-parts.module.css';
import styles from './focus-recommendation-card.module.css';

/** One tile per recommendation; an empty list shows nothing. */
export function FocusRecommendationCard({
  recommendations,
}: {
  recommendations: readonly string[];
}) {
  if (recommendations.length === 0) return null;
  // The key joins index and text, so two equal recommendations still get different keys; the text
  // alone would clash.
  return (
    <ul className={parts.list}>
      {recommendations.map((recommendation, index) => (
        <li key={`${index}-${recommendation}`} className={styles.tile}>
          <span className={styles.icon} aria-hidden="true">
            <Icon glyph={DashboardIcons.sparkle} size={20} />
          </span>
          <span className={styles.text}>{recommendation}</span>
        </li>
      ))}
    </ul>
  );
}
