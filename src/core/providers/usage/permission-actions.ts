// What a screen's permission banner does: each action opens its system screen, then has the
// grants read again. Home and the Usage screen share them.
import type { ProviderReader, ProviderValue } from '../container';
import { permissionStatusProvider } from './dashboard-providers';
import { permissionServiceProvider } from '../repository-providers';

type PermissionService = ProviderValue<typeof permissionServiceProvider>;

export interface PermissionActions {
  readonly requestUsage: () => Promise<void>;
  readonly openAccessibility: () => Promise<void>;
  readonly requestOverlay: () => Promise<void>;
}

/** Each opens its system screen, then has the grants read again. */
export function permissionActions(container: ProviderReader): PermissionActions {
  async function thenRecheck(open: (service: PermissionService) => Promise<unknown>) {
    await open(container.read(permissionServiceProvider));
    container.invalidate(permissionStatusProvider);
  }
  return {
    requestUsage: () => thenRecheck((service) => service.requestUsageStats()),
    openAccessibility: () => thenRecheck((service) => service.openAccessibilitySettings()),
    requestOverlay: () => thenRecheck((service) => service.requestOverlayPermission()),
  };
}
