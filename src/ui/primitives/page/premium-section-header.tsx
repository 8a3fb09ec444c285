import styles from './premium-section-header.module.css';

/** The title and subtitle above a section of a scrolling screen. */
export function PremiumSectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <hgroup className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
    </hgroup>
  );
}
