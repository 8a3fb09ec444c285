// The parameter maps that full-screen routes read. A missing map, a missing key or a key
// without a value gives the default; so does a value of another kind, which a caller or a
// history entry restored after a reload may hold.

/** A value that travels with a location; kept in the browser's history state, so plain data only. */
export type RouteParamValue = string | number | boolean | null;

export type RouteParams = Readonly<Record<string, RouteParamValue>>;

export interface FocusSessionParams {
  /** A focus-mode name, or "monk". */
  readonly mode: string;
  /** Planned length in minutes. */
  readonly duration: number;
  readonly isMonkMode: boolean;
  /** No pausing while the countdown runs. */
  readonly strictMode: boolean;
  /** The distracting apps are blocked while it runs. */
  readonly blockApps: boolean;
  /** Opened again as the app started on the session it kept: it shows that one, never a new one. */
  readonly kept: boolean;
}

export interface InterventionParams {
  /** An intervention level name. */
  readonly level: string;
  /** Minutes of scrolling that the screen reports. */
  readonly minutes: number;
}

function text(params: RouteParams | null, key: string, fallback: string): string {
  const value = params?.[key];
  return typeof value === 'string' ? value : fallback;
}

function integer(params: RouteParams | null, key: string, fallback: number): number {
  const value = params?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function flag(params: RouteParams | null, key: string, fallback: boolean): boolean {
  const value = params?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * What "/focus/session" reads: "mode" (default "pomodoro"), "duration" (25), "isMonkMode"
 * (false), "strictMode" (false), "blockApps" (false) and "kept" (false).
 */
export function focusSessionParams(params: RouteParams | null): FocusSessionParams {
  return {
    mode: text(params, 'mode', 'pomodoro'),
    duration: integer(params, 'duration', 25),
    isMonkMode: flag(params, 'isMonkMode', false),
    strictMode: flag(params, 'strictMode', false),
    blockApps: flag(params, 'blockApps', false),
    kept: flag(params, 'kept', false),
  };
}

/** What "/intervention" reads: "level" (default "gentle") and "minutes" (15). */
export function interventionParams(params: RouteParams | null): InterventionParams {
  return {
    level: text(params, 'level', 'gentle'),
    minutes: integer(params, 'minutes', 15),
  };
}

export interface AppHistoryParams {
  /** The package id of the app whose history the page shows. */
  readonly packageName: string;
}

/** What "/usage/app" reads: "packageName" (default "", which names no app). */
export function appHistoryParams(params: RouteParams | null): AppHistoryParams {
  return { packageName: text(params, 'packageName', '') };
}

/** Keeps only the entries a history entry can hold, so a bad map never breaks navigation. */
export function parseRouteParams(value: unknown): RouteParams | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const params: Record<string, RouteParamValue> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (
      entry === null ||
      typeof entry === 'string' ||
      typeof entry === 'boolean' ||
      (typeof entry === 'number' && Number.isFinite(entry))
    ) {
      params[key] = entry;
    }
  }
  return params;
}
