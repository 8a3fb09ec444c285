import styles from './premium-insights-card.module.css';

/** A bulleted list of insight sentences; an empty list leaves the card empty. */
export function PremiumInsightsCard({ insights }: { insights: readonly string[] }) {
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
