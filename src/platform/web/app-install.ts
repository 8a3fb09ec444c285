// The browser's offer to install the app: it fires `beforeinstallprompt` when the page may be
// installed, and the event's prompt can be shown once, from a tap. The offer is kept from the
// start, since the browser fires it early and only once per page.
import type { AppInstallChoice, AppInstallPort } from '../ports';

/** The parts of the browser's install event that are used (not in the DOM's types). */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: string }>;
}

function isInstallPromptEvent(event: Event): event is InstallPromptEvent {
  return 'prompt' in event && typeof event.prompt === 'function' && 'userChoice' in event;
}

/** `target` is the page's window; outside a browser (tests in Node) there is never an offer. */
export function createWebAppInstall(
  target: EventTarget | null = typeof window === 'undefined' ? null : window,
): AppInstallPort {
  let offer: InstallPromptEvent | null = null;
  const listeners = new Set<() => void>();
  const changed = (next: InstallPromptEvent | null) => {
    offer = next;
    for (const listener of [...listeners]) listener();
  };
  target?.addEventListener('beforeinstallprompt', (event) => {
    if (!isInstallPromptEvent(event)) return;
    // The app offers it itself, in its settings, instead of the browser's own banner.
    event.preventDefault();
    changed(event);
  });
  target?.addEventListener('appinstalled', () => changed(null));

  return {
    canInstall: () => offer !== null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async install(): Promise<AppInstallChoice> {
      const shown = offer;
      if (shown === null) return 'unavailable';
      // An offer's prompt shows once; a new offer comes with a new event.
      changed(null);
      await shown.prompt();
      const { outcome } = await shown.userChoice;
      return outcome === 'accepted' ? 'accepted' : 'dismissed';
    },
  };
}
