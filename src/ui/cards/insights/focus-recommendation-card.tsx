import { memo } from 'react';
import { DashboardIcons } from '../parts/dashboard-icons';
import { Icon } from '../../primitives/icons/icon';
import parts from '../parts/card-parts.module.css';
import styles from './focus-recommendation-card.module.css';

/** Drawn again only when its contents change, not for every new list the provider hands out. */
export const FocusRecommendationCard = memo(FocusRecommendationCardView);

/** One tile per recommendation; an empty list shows nothing. */
function FocusRecommendationCardView({ recommendations }: { recommendations: readonly string[] }) {
  if (recommendations.length === 0) return null;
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
