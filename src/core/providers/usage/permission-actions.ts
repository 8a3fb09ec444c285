// What a screen's permission banner does: each action opens its system screen, then has the
// grants read again. Home and the Usage screen share them.
import type { ProviderReader } from '../container';
import type { GrantName, GrantRequest } from '../../services/phone/permission-service';
import { permissionStatusProvider } from './dashboard-providers';
import { permissionServiceProvider } from '../repository-providers';

export type { GrantName, GrantRequest };

/** Asks for `grant` (its prompt or its system screen), then has the grants read again. */
export type RequestGrant = (grant: GrantName) => Promise<GrantRequest>;

export function grantRequester(container: ProviderReader): RequestGrant {
  return async (grant) => {
    const outcome = await container.read(permissionServiceProvider).request(grant);
    container.invalidate(permissionStatusProvider);
    return outcome;
  };
}
