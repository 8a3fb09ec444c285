// A new version of the installed app never reloads under the user. When its service worker is
// waiting, a snack bar offers "Update" and "Later"; only "Update" lets the new worker take over,
// and the page reloads once it has. "Later" closes the offer: the new version waits, comes in
// by itself once no page of the old one is open, and is offered again at the next start. A worker that takes over without this page's tap (another tab's
// "Update") brings the offer back instead of reloading here.
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { debugLog } from './lib/utils/debug-log';
import { errorText } from './lib/utils/error-text';
import { showActionSnackBar } from './ui/primitives/feedback/snack-bar';

/** `registerSW` of the service-worker plugin: registers, and returns what lets a waiting one in. */
export type RegisterServiceWorker = (
  options: RegisterSWOptions,
) => (reloadPage?: boolean) => Promise<void>;

export const updateSnackBarId = 'app-update';

/** What the watcher needs of the page: a reload, and the moment a new worker takes control. */
export interface UpdatingPage {
  reload(): void;
  onNextControllerChange(listener: () => void): void;
}

const browserPage: UpdatingPage = {
  reload: () => location.reload(),
  onNextControllerChange: (listener) =>
    navigator.serviceWorker.addEventListener('controllerchange', listener, { once: true }),
};

export function watchForAppUpdates(
  register: RegisterServiceWorker,
  page: UpdatingPage = browserPage,
): void {
  let tapped = false;
  const offer = (): void =>
    showActionSnackBar(
      updateSnackBarId,
      'A new version of ZENTU is ready.',
      {
        label: 'Update',
        onTap: () => {
          if (tapped) return;
          tapped = true;
          // The new worker takes control of this page once it is let in; then the page reloads.
          page.onNextControllerChange(() => page.reload());
          void takeUpdate().catch((error: unknown) =>
            debugLog(`App update failed: ${errorText(error)}`),
          );
        },
      },
      'Later',
    );
  const takeUpdate = register({
    onNeedRefresh: offer,
    // Let in from another tab: this page keeps running and offers the reload itself.
    onNeedReload: () => {
      if (!tapped) offer();
    },
    onRegisterError: (error: unknown) =>
      debugLog(`Offline support could not start: ${errorText(error)}`),
  });
}
