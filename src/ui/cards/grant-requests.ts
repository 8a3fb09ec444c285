// Asking for a grant from a banner, a row or a tile: a phone that has no way to grant it says
// so, rather than a tap that does nothing.
import type { GrantName, RequestGrant } from '../../core/providers/usage/permission-actions';
import { reportFailure } from '../primitives/feedback/report-failure';
import { showSnackBar } from '../primitives/feedback/snack-bar';

export const grantUnavailableMessages: Readonly<Record<GrantName, string>> = {
  usage: 'This phone cannot grant Usage Access to ZENTU.',
  notifications: 'This phone cannot grant notifications to ZENTU.',
  accessibility: 'This phone cannot turn on ZENTU’s accessibility service.',
  overlay: 'This phone cannot let ZENTU display over other apps.',
};

/** Asks for `grant`; tells the user when the phone cannot grant it, or when asking failed. */
export async function askForGrant(requestGrant: RequestGrant, grant: GrantName): Promise<void> {
  try {
    if ((await requestGrant(grant)) === 'unavailable') {
      showSnackBar(grantUnavailableMessages[grant]);
    }
  } catch (error) {
    reportFailure('Could not open the settings.', error);
  }
}
