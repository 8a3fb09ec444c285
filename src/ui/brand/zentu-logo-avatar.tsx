import { ZentuLogo } from './zentu-logo';
import styles from './zentu-logo-avatar.module.css';

const borderWidth = 2;

/** The logo in a ringed circle, for screen headers. */
export function ZentuLogoAvatar({ size }: { size: number }) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <ZentuLogo size={size - 2 * borderWidth} variant="icon" />
    </span>
  );
}
