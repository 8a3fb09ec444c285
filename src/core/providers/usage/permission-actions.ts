// What a screen's permission banner does: each action opens its system screen, then has the
// grants read again. Home, the Usage screen and onboarding share them.
import type { ProviderReader } from '../container';
import type { GrantName, GrantRequest } from '../../services/phone/permission-service';
import { permissionStatusProvider } from './dashboard-providers';
import { permissionServiceProvider } from '../repository-providers';

export type { GrantName, GrantRequest };

/** Asks for `grant` (its prompt or its system screen), then has the grants read again. */
export type RequestGrant = (grant: GrantName) => Promise<GrantRequest>;

export function grantRequester(container: ProviderReader): RequestGrant {
  return async (grant) => {
    try {
      return await container.read(permissionServiceProvider).request(grant);
    } finally {
      // The grants are the phone's: no write tells of them, so they are read again by hand,
      // also after a request that failed. What mirrors them follows the grants the check stores.
      container.invalidate(permissionStatusProvider);
    }
  };
}

/**
 * Reads the grants again (storing them) and resolves with usage access; what shows the grants
 * follows, so a screen opened next never shows an older answer.
 */
export function grantChecker(container: ProviderReader): () => Promise<boolean> {
  return async () => {
    try {
      const service = container.read(permissionServiceProvider);
      await service.recheckUsageStatsAfterSettings();
      const { usageGranted } = await service.checkAll();
      return usageGranted;
    } finally {
      container.invalidate(permissionStatusProvider);
    }
  };
}
