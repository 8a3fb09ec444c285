import { useCallback, useEffect, useRef, useState } from 'react';
import { PermissionService } from '../../../core/services/permission-service';
import { SettingsRepository } from '../../../data/repositories/settings-repository';
import { platform } from '../../../platform/current';

export interface UsageAccessCheck {
  readonly usageGranted: boolean;
  /** Reads the grant again (storing it) and resolves with it. */
  readonly checkPermissions: () => Promise<boolean>;
  /** Records the grant if given, otherwise opens the system's usage-access settings. */
  readonly requestUsageAccess: () => Promise<void>;
}

/**
 * Usage access for the permissions page: checked when the page is created and every time the
 * app comes back to the foreground, which is how a grant made in the system settings arrives.
 */
export function useUsageAccessCheck(): UsageAccessCheck {
  const [service] = useState(() => new PermissionService(new SettingsRepository()));
  const [usageGranted, setUsageGranted] = useState(false);
  const mounted = useRef(false);
  // Checks can overlap (a resume during a tap); only the latest one may set the answer.
  const latestCheck = useRef(0);

  const checkPermissions = useCallback(async () => {
    const check = ++latestCheck.current;
    await service.recheckUsageStatsAfterSettings();
    const { usageGranted: granted } = await service.checkAll();
    if (mounted.current && check === latestCheck.current) setUsageGranted(granted);
    return granted;
  }, [service]);

  const requestUsageAccess = useCallback(async () => {
    await service.requestUsageStats();
  }, [service]);

  useEffect(() => {
    mounted.current = true;
    void checkPermissions();
    const stopObserving = platform().lifecycle.addObserver((state) => {
      if (state === 'resumed') void checkPermissions();
    });
    return () => {
      mounted.current = false;
      stopObserving();
    };
  }, [checkPermissions]);

  return { usageGranted, checkPermissions, requestUsageAccess };
}
