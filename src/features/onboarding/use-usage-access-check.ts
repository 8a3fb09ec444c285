import { useContainer, useWatch } from '../../core/providers/container';
import { permissionStatusProvider } from '../../core/providers/usage/dashboard-providers';
import { usageAccessAvailableProvider } from '../../core/providers/usage/usage-access-provider';
import {
  grantChecker,
  grantRequester,
  type GrantRequest,
} from '../../core/providers/usage/permission-actions';

export interface UsageAccessCheck {
  readonly usageGranted: boolean;
  /** False on a phone that cannot grant it (no answer to the check); true until known. */
  readonly usageAvailable: boolean;
  /** Reads the grant again (storing it) and resolves with it. */
  readonly checkPermissions: () => Promise<boolean>;
  /** Records the grant if given, otherwise opens the system's usage-access settings. */
  readonly requestUsageAccess: () => Promise<GrantRequest>;
}

/**
 * Usage access for the permissions page, as the permission status has it. The app checks the
 * grants again every time it comes back to the foreground, which is how a grant made in the
 * system settings arrives; only the newest check counts, however the checks overlap.
 */
export function useUsageAccessCheck(): UsageAccessCheck {
  const status = useWatch(permissionStatusProvider);
  const available = useWatch(usageAccessAvailableProvider);
  const container = useContainer();

  const checkPermissions = grantChecker(container);
  const requestUsageAccess = () => grantRequester(container)('usage');

  return {
    usageGranted: status.value?.usageGranted ?? false,
    usageAvailable: available.value ?? true,
    checkPermissions,
    requestUsageAccess,
  };
}
