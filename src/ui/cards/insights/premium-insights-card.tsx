import { memo } from 'react';
import styles from './premium-insights-card.module.css';
import { sameTexts } from '../parts/same-card-data';

/** Drawn again only when its contents change, not for every new list the provider hands out. */
export const PremiumInsightsCard = memo(
  PremiumInsightsCardView,
  (before, after) =>
    sameTexts(before.insights, after.insights) && before.emptyText === after.emptyText,
);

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
