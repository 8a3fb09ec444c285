// How services call the native companion: never failing toward their callers. A failed call
// leaves its method's debug-log line and gives the method's fallback, the value a null answer
// gives too (both come from the contract in platform/companion/).
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import {
  callNative,
  nativeFallback,
  nativeMethods,
  type NativeArgsList,
  type NativeMethodName,
  type NativeScreenOpener,
  type NativeValue,
} from '../../../platform/companion/native-contract';
import { platform } from '../../../platform/current';

function logFailure(method: NativeMethodName, error: unknown): void {
  const { failureLog } = nativeMethods[method];
  if (failureLog !== null) debugLog(`${failureLog}: ${errorText(error)}`);
}

/** The companion's answer to `method`, or the method's fallback when the call fails. */
export async function askNative<M extends NativeMethodName>(
  method: M,
  ...args: NativeArgsList<M>
): Promise<NativeValue<M>> {
  try {
    return await callNative(platform().nativeMethods, method, ...args);
  } catch (error) {
    logFailure(method, error);
    return nativeFallback(method);
  }
}

/**
 * Opens a system screen through the companion; when that fails, takes `otherWay`, if any.
 * Resolves with whether a screen was opened: by the companion, or as `otherWay` says.
 */
export async function openThroughCompanion(
  method: NativeScreenOpener,
  otherWay?: () => Promise<boolean>,
): Promise<boolean> {
  try {
    await callNative(platform().nativeMethods, method);
    return true;
  } catch (error) {
    logFailure(method, error);
    return (await otherWay?.()) ?? false;
  }
}
