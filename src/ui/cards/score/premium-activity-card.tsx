import { memo, useId } from 'react';
import type { StyleWithVariables } from '../../primitives/style-variables';
import { Icon, type IconGlyph } from '../../primitives/icons/icon';
import styles from './premium-activity-card.module.css';

export interface PremiumActivityCardProps {
  readonly title: string;
  readonly value: string;
  readonly icon: IconGlyph;
  /** #RRGGBB of the icon, its tile and the border. */
  readonly accentColor: string;
  readonly note?: string;
  /** The day's figure is partial: "partial: not counted 13:10–15:40", in place of the note. */
  readonly partialNote?: string;
}

/** One big figure with its caption; it fills the height its row gives it. */
export const PremiumActivityCard = memo(function PremiumActivityCard({
  title,
  value,
  icon,
  accentColor,
  note,
  partialNote,
}: PremiumActivityCardProps) {
  const titleId = useId();
  const style: StyleWithVariables = { '--accent': accentColor };
  return (
    <article className={styles.card} aria-labelledby={titleId} style={style}>
      <span className={styles.tile} aria-hidden="true">
        <Icon glyph={icon} size={22} />
      </span>
      <div className={styles.text}>
        <p className={styles.value}>{value}</p>
        <h3 id={titleId} className={styles.title}>
          {title}
        </h3>
        {partialNote !== undefined ? (
          <p className={`${styles.note} ${styles.partial}`}>{partialNote}</p>
        ) : (
          note !== undefined && <p className={styles.note}>{note}</p>
        )}
      </div>
    </article>
  );
});
