// The permission banner as Home and the Usage screen show it: nothing until the grants are
// known (or after a failed check), then the banner, whose actions open their system screens
// and have the grants read again.
import { useContainer, useWatch } from '../../core/providers/container';
import { permissionStatusProvider } from '../../core/providers/usage/dashboard-providers';
import { permissionActions } from '../../core/providers/usage/permission-actions';
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import { PermissionBanner } from './permission-banner';

/** A failed action ends where it failed and leaves one debug-log line; the screen shows none. */
export function logActionFailure(action: string, work: Promise<void>): Promise<void> {
  return work.catch((error: unknown) => debugLog(`${action} failed: ${errorText(error)}`));
}

/** The banner inside an element of `className`, which is left out until the grants are known. */
export function PermissionBannerSlot({ className }: { readonly className?: string }) {
  const grants = useWatch(permissionStatusProvider).value;
  const actions = permissionActions(useContainer());
  if (grants === undefined) return null;
  const banner = (
    <PermissionBanner
      usageGranted={grants.usageGranted}
      accessibilityGranted={grants.accessibilityGranted}
      overlayGranted={grants.overlayGranted}
      onRequestUsage={() => void logActionFailure('Usage access', actions.requestUsage())}
      onOpenAccessibility={() =>
        void logActionFailure('Accessibility access', actions.openAccessibility())
      }
      onRequestOverlay={() => void logActionFailure('Overlay access', actions.requestOverlay())}
    />
  );
  return className === undefined ? banner : <div className={className}>{banner}</div>;
}
