import styles from './card-heading.module.css';

/** The title of a card, with a muted line under it when there is one. */
export function CardHeading({
  id,
  title,
  subtitle,
}: {
  /** Lets the card's region take its name from the title. */
  id?: string;
  title: string;
  subtitle?: string;
}) {
  const heading = (
    <h3 id={id} className={styles.title}>
      {title}
    </h3>
  );
  if (subtitle === undefined) return heading;
  return (
    <hgroup className={styles.heading}>
      {heading}
      <p className={styles.subtitle}>{subtitle}</p>
    </hgroup>
  );
}
