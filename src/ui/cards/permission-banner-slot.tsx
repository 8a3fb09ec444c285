// The permission banner as Home and the Usage screen show it: nothing until the grants are
// known (or after a failed check), then the banner, whose actions open their system screens
// and have the grants read again.
import { useRef } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import { permissionStatusProvider } from '../../core/providers/usage/dashboard-providers';
import { grantRequester } from '../../core/providers/usage/permission-actions';
import { useFocusStaysNear } from '../primitives/use-focus-stays-near';
import { askForGrant } from './grant-requests';
import { PermissionBanner } from './permission-banner';
import styles from './permission-banner.module.css';

/**
 * The banner inside an element of `className`, which is left out until the grants are known. A
 * row whose grant arrives goes away; the focus it had moves to what is left, not to the page.
 */
export function PermissionBannerSlot({ className }: { readonly className?: string }) {
  const grants = useWatch(permissionStatusProvider).value;
  const requestGrant = grantRequester(useContainer());
  const slot = useRef<HTMLDivElement>(null);
  useFocusStaysNear(slot);
  const ask = (grant: Parameters<typeof requestGrant>[0]) => void askForGrant(requestGrant, grant);
  const banner = grants && (
    <PermissionBanner
      usageGranted={grants.usageGranted}
      accessibilityGranted={grants.accessibilityGranted}
      overlayGranted={grants.overlayGranted}
      onRequestUsage={() => ask('usage')}
      onOpenAccessibility={() => ask('accessibility')}
      onRequestOverlay={() => ask('overlay')}
    />
  );
  return (
    <div ref={slot} className={styles.slot}>
      {banner && className !== undefined ? <div className={className}>{banner}</div> : banner}
    </div>
  );
}
