import { useId, type ReactNode } from 'react';
import styles from './report-card.module.css';

export interface ReportCardProps {
  readonly title: string;
  readonly subtitle: string;
  /** Shown at the end of the title row. */
  readonly badge: ReactNode;
  /** The card's own spacing and variables. */
  readonly className: string;
  readonly children: ReactNode;
}

/** The frame of the day and week report cards: title, subtitle and a badge over the content. */
export function ReportCard({ title, subtitle, badge, className, children }: ReportCardProps) {
  const titleId = useId();
  return (
    <article className={`${styles.card} ${className}`} aria-labelledby={titleId}>
      <header className={styles.header}>
        <div>
          <h3 id={titleId} className={styles.title}>
            {title}
          </h3>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
        {badge}
      </header>
      {children}
    </article>
  );
}
