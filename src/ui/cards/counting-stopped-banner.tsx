import { useId } from 'react';
import { DashboardIcons } from './parts/dashboard-icons';
import { Icon } from '../primitives/icons/icon';
import styles from './counting-stopped-banner.module.css';

export interface CountingStoppedBannerProps {
  /** "Reels and Shorts counting stopped at 13:10". */
  readonly title: string;
  readonly onTurnBackOn: () => void;
}

/** Says that the detector stopped while its grant is given, and where to start it again. */
export function CountingStoppedBanner({ title, onTurnBackOn }: CountingStoppedBannerProps) {
  const titleId = useId();
  return (
    <section className={styles.banner} aria-labelledby={titleId}>
      <div className={styles.heading}>
        <Icon glyph={DashboardIcons.error} size={22} className={styles.icon} />
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      </div>
      <p className={styles.help}>
        Battery savers can stop it. To keep counting, let ZENTU run unrestricted in the battery
        settings.
      </p>
      <button type="button" className={styles.action} onClick={onTurnBackOn}>
        Turn it back on
      </button>
    </section>
  );
}
