import { memo } from 'react';
import styles from './premium-insights-card.module.css';

/** Drawn again only when its contents change, not for every new list the provider hands out. */
export const PremiumInsightsCard = memo(PremiumInsightsCardView);

/** A bulleted list of insight sentences; an empty list leaves the card empty. */
function PremiumInsightsCardView({ insights }: { insights: readonly string[] }) {
  return (
    <div className={styles.card}>
      {insights.length > 0 && (
        <ul className={styles.list}>
          {insights.map((insight, index) => (
            <li key={`${index}-${insight}`} className={styles.row}>
              <span className={styles.dot} aria-hidden="true" />
              <span>{insight}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
