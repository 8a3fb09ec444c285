import styles from './progress-spinner.module.css';

/** An indeterminate ring in the accent colour, for a slot whose content is on its way. */
export function ProgressSpinner({
  size = 24,
  thickness = 2.5,
  label = 'Loading',
}: {
  size?: number;
  /** The width of the ring, in CSS pixels. */
  thickness?: number;
  label?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: thickness }}
    />
  );
}
