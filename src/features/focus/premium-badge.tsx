import styles from './premium-badge.module.css';

/** A label only: nothing in the app is withheld behind it. */
export function PremiumBadge({ large = false }: { large?: boolean }) {
  return <span className={large ? `${styles.badge} ${styles.large}` : styles.badge}>PREMIUM</span>;
}
