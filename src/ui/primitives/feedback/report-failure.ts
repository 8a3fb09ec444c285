// A failure told in the app's own words: the snack bar says what did not happen, the debug log
// keeps the error itself, whose text is the platform's or the store's and means nothing to a user.
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { showSnackBar } from './snack-bar';

/** A full phone storage is the one cause a user can do something about. */
function isStorageFull(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

/** What to tell the user after `sentence` ("Could not save the settings."). */
export function failureAdvice(error: unknown): string {
  return isStorageFull(error) ? 'The phone’s storage is full.' : 'Please try again.';
}

/**
 * Tells the user that something failed, as `sentence` and what to do about it, and writes the
 * error to the debug log under the same words.
 */
export function reportFailure(sentence: string, error: unknown): void {
  debugLog(`${sentence.replace(/\.$/, '')}: ${errorText(error)}`);
  showSnackBar(`${sentence} ${failureAdvice(error)}`);
}
