import { memo } from 'react';
import styles from './premium-insights-card.module.css';

/** Drawn again only for new props: an unchanged list is the same list. */
export const PremiumInsightsCard = memo(PremiumInsightsCardView);

interface PremiumInsightsCardProps {
  readonly insights: readonly string[];
  /** Said when the list is empty; without it an empty list leaves the card empty. */
  readonly emptyText?: string;
}

/** A bulleted list of insight sentences. */
function PremiumInsightsCardView({ insights, emptyText }: PremiumInsightsCardProps) {
  return (
    <div className={styles.card}>
      {insights.length === 0 && emptyText !== undefined && (
        <p className={styles.empty}>{emptyText}</p>
      )}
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
