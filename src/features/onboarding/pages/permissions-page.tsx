/*
 * Asks for usage access as the last onboarding step and ends the flow once it is granted. The
 * hook's watched status picks what is drawn: a tile with a tick, the same tile with an Allow
 * label, or a notice where the phone cannot grant it. A tap on the tile starts the request, while
 * the main button reads the grant afresh and calls `onComplete` if it is there. Both first take
 * the focus from a text field, so that the keyboard does not stay over the page.
 */
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { GradientButton } from '../../../ui/primitives/controls/gradient-button';
import { useExclusiveAction } from '../../../ui/primitives/controls/use-exclusive-action';
import { Icon } from '../../../ui/primitives/icons/icon';
import { askForGrant } from '../../../ui/cards/grant-requests';
import { reportFailure } from '../../../ui/primitives/feedback/report-failure';
import { showSnackBar } from '../../../ui/primitives/feedback/snack-bar';
import { OnboardingIcons } from '../onboarding-icons';
import { closeKeyboard, PageHeading, PageLayout } from './onboarding-page-parts';
import { useUsageAccessCheck } from '../use-usage-access-check';
import parts from './onboarding-page-parts.module.css';
import styles from './permissions-page.module.css';

/**
 * The tile stays tappable after the grant; `granted` swaps the Allow label for the tick and leaves
 * `onTap` as it is.
 */
function PermissionTile({ granted, onTap }: { granted: boolean; onTap: () => void }) {
  return (
    <GlassCard inset={{ top: 16, right: 16, bottom: 16, left: 16 }} onTap={onTap}>
      <span className={styles.permissionRow}>
        <span className={styles.permissionIcon} aria-hidden="true">
          <Icon glyph={OnboardingIcons.barChart} size={24} />
        </span>
        <span className={styles.permissionText}>
          <span className={styles.permissionTitle}>Usage Access *</span>
          <span className={styles.permissionHint}>Settings → find ZENTU → turn ON</span>
        </span>
        {granted ? (
          <Icon
            glyph={OnboardingIcons.checkCircle}
            filled
            size={28}
            color="var(--zentu-tertiary)"
            label="Granted"
          />
        ) : (
          <span className={styles.allow}>Allow</span>
        )}
      </span>
    </GlassCard>
  );
}

/** Usage access on a phone that cannot grant it: said plainly, instead of a tile that does nothing. */
function UnavailableTile() {
  return (
    <GlassCard inset={{ top: 16, right: 16, bottom: 16, left: 16 }}>
      <span className={styles.permissionRow}>
        <span className={styles.permissionIcon} aria-hidden="true">
          <Icon glyph={OnboardingIcons.barChart} size={24} />
        </span>
        <span className={styles.permissionText}>
          <span className={styles.permissionTitle}>Usage Access *</span>
          <span className={styles.permissionHint}>Not available on this device</span>
        </span>
      </span>
    </GlassCard>
  );
}

/** Page 7: usage access, which onboarding cannot finish without. */
export function PermissionsPage({ onComplete }: { onComplete: () => Promise<void> }) {
  // `usageAvailable` is true until the check has answered, so the page starts with the tappable
  // tile and changes to the notice if the answer is no.
  const { usageGranted, usageAvailable, checkPermissions, requestUsageAccess } =
    useUsageAccessCheck();
  // A second tap while the first one checks and finishes does nothing.
  const start = useExclusiveAction(async () => {
    try {
      // Checks again instead of using `usageGranted`, which is the value of the last render and
      // may be older than a change in the system settings.
      if (await checkPermissions()) {
        // Awaited, so that the action counts as running until the saving is over and a rejection
        // reaches the catch below.
        await onComplete();
      } else {
        showSnackBar('Please enable Usage Access for real screen time tracking.');
      }
    } catch (error) {
      reportFailure('Could not finish setting up.', error);
    }
  });

  // Nothing here waits for the outcome: the tile changes when the watched permission status does.
  const request = () => {
    closeKeyboard();
    void askForGrant(requestUsageAccess, 'usage');
  };

  return (
    <div className={styles.permissionsPage} onPointerDown={closeKeyboard}>
      <PageLayout
        action={
          <GradientButton
            label="Start My Journey"
            icon={OnboardingIcons.rocket}
            onPressed={() => {
              // Kept outside the exclusive action, so the keyboard closes even on a press that
              // `start` ignores.
              closeKeyboard();
              start.run();
            }}
          />
        }
      >
        <PageHeading>Permissions Setup</PageHeading>
        <p className={parts.lead}>ZENTU needs Usage Access to track your screen time</p>
        {usageAvailable ? (
          <PermissionTile granted={usageGranted} onTap={request} />
        ) : (
          <UnavailableTile />
        )}
        <p className={parts.smallNote}>
          Reels/Shorts counter &amp; overlay can be enabled later from Home when you need them.
        </p>
      </PageLayout>
    </div>
  );
}
