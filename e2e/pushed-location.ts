// Opens a location with its parameters the way a push inside the app leaves the history: a new
// entry carrying the whole stack, the new page on top. Routes that no control of the app opens,
// but that read parameters, are reached like this. The entry is in the router's own format
// (`usr` for the state the app gave it, `idx` for its place in the history).
import type { Page } from '@playwright/test';

export type PushedParams = Readonly<Record<string, string | number | boolean | null>>;

export async function pushLocation(
  page: Page,
  location: string,
  params: PushedParams,
): Promise<void> {
  await page.evaluate(
    ({ location, params }) => {
      const current = (history.state ?? {}) as {
        usr?: { zentuStack?: unknown[] } | null;
        idx?: number;
      };
      const entry = { key: crypto.randomUUID(), location, params };
      const state = {
        usr: { zentuStack: [...(current.usr?.zentuStack ?? []), entry] },
        key: entry.key.slice(0, 8),
        idx: (current.idx ?? 0) + 1,
      };
      history.pushState(state, '', `${location}${window.location.search}`);
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { location, params },
  );
}
