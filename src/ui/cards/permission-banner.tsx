import { useId } from 'react';
import { DashboardIcons } from './parts/dashboard-icons';
import { Icon } from '../primitives/icons/icon';
import styles from './permission-banner.module.css';

export interface PermissionBannerProps {
  readonly usageGranted: boolean;
  readonly accessibilityGranted: boolean;
  readonly overlayGranted: boolean;
  readonly onRequestUsage: () => void;
  readonly onOpenAccessibility: () => void;
  readonly onRequestOverlay: () => void;
}

/**
 * Asks for what the counting needs: usage access first, and only once it is granted the
 * optional grants of the live counter. The notification grant plays no part.
 */
export function PermissionBanner({
  usageGranted,
  accessibilityGranted,
  overlayGranted,
  onRequestUsage,
  onOpenAccessibility,
  onRequestOverlay,
}: PermissionBannerProps) {
  if (!usageGranted) return <UsageBanner onRequestUsage={onRequestUsage} />;
  if (accessibilityGranted && overlayGranted) return null;
  return (
    <ReelCounterBanner
      accessibilityGranted={accessibilityGranted}
      overlayGranted={overlayGranted}
      onOpenAccessibility={onOpenAccessibility}
      onRequestOverlay={onRequestOverlay}
    />
  );
}

function UsageBanner({ onRequestUsage }: { onRequestUsage: () => void }) {
  const titleId = useId();
  return (
    <section className={`${styles.banner} ${styles.usage}`} aria-labelledby={titleId}>
      <div className={styles.heading}>
        <Icon glyph={DashboardIcons.barChart} size={22} className={styles.usageIcon} />
        <h2 id={titleId} className={styles.title}>
          Usage Access needed
        </h2>
      </div>
      <p className={styles.text}>Allow so ZENTU can show your real screen time.</p>
      <PermissionRow
        title="Usage Access"
        subtitle="Required for screen time tracking"
        onTap={onRequestUsage}
      />
    </section>
  );
}

interface ReelCounterBannerProps {
  readonly accessibilityGranted: boolean;
  readonly overlayGranted: boolean;
  readonly onOpenAccessibility: () => void;
  readonly onRequestOverlay: () => void;
}

function ReelCounterBanner({
  accessibilityGranted,
  overlayGranted,
  onOpenAccessibility,
  onRequestOverlay,
}: ReelCounterBannerProps) {
  const titleId = useId();
  return (
    <section className={`${styles.banner} ${styles.reelCounter}`} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Live Reels/Shorts counter (optional)
      </h2>
      <p className={styles.text}>Enable only if you want the on-screen counter while scrolling.</p>
      {!accessibilityGranted && (
        <PermissionRow
          title="Accessibility"
          subtitle="Counts Reels & Shorts scrolls"
          onTap={onOpenAccessibility}
        />
      )}
      {!overlayGranted && (
        <PermissionRow
          title="Display over other apps"
          subtitle="Shows counter on Instagram & YouTube"
          onTap={onRequestOverlay}
        />
      )}
    </section>
  );
}

interface PermissionRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * Its name is all it shows, in order: title, subtitle and "Enable", so that what a user sees is
 * what a screen reader says and what voice control answers to. The spaces keep the words apart
 * in the name; the layout ignores them.
 */
function PermissionRow({ title, subtitle, onTap }: PermissionRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <Icon glyph={DashboardIcons.arrowForward} size={16} className={styles.rowIcon} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>{' '}
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>{' '}
      <span className={styles.enable}>Enable</span>
    </button>
  );
}
