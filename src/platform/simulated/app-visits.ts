// What the control panel's actions mean on the phone: the app visits each stands for, checked
// before anything changes. The device lays the visits back to back so that the last ends now.
import type { AppSession, ScrollKind } from './device-state';

/** One stay in an app, before the device places it in time. */
export interface AppVisit {
  readonly packageName: string;
  readonly durationMs: number;
  readonly scroll: AppSession['scroll'];
}

export const defaultSecondsPerItem: Readonly<Record<ScrollKind, number>> = {
  reels: 15,
  shorts: 20,
};

const minuteMs = 60_000;
const longestUseMinutes = 720;
const mostItems = 1000;
const mostSwitches = 100;
const switchRotation = [
  'com.whatsapp',
  'com.instagram.android',
  'com.android.chrome',
  'com.google.android.youtube',
  'com.snapchat.android',
  'com.twitter.android',
];

function requireWhole(value: unknown, low: number, high: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
    throw new RangeError(`${what} must be a whole number from ${low} to ${high}.`);
  }
  return value;
}

function requirePackage(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z]\w*(\.[A-Za-z_]\w*)+$/.test(value)) {
    throw new RangeError(`"${String(value)}" is not a package id such as com.instagram.android.`);
  }
  return value;
}

/** `minutes` in one app. */
export function appUseVisit(packageName: string, minutes: number): AppVisit {
  const app = requirePackage(packageName);
  if (typeof minutes !== 'number' || !(minutes > 0) || minutes > longestUseMinutes) {
    throw new RangeError(`Minutes must be more than 0 and at most ${longestUseMinutes}.`);
  }
  return { packageName: app, durationMs: Math.round(minutes * minuteMs), scroll: null };
}

/**
 * `count` Reels in Instagram or Shorts in YouTube, `secondsEach` apiece; counted only when the
 * accessibility service is on (`counting`).
 */
export function scrollVisit(
  kind: ScrollKind,
  count: number,
  secondsEach: number,
  counting: boolean,
): AppVisit {
  const items = requireWhole(count, 1, mostItems, 'The number of items');
  const seconds = requireWhole(secondsEach, 1, 600, 'Seconds per item');
  const watchMs = items * seconds * 1000;
  return {
    packageName: kind === 'reels' ? 'com.instagram.android' : 'com.google.android.youtube',
    durationMs: watchMs,
    scroll: counting ? { kind, count: items, watchMs } : null,
  };
}

/** Quick hops between apps, `count` of them. */
export function appSwitchVisits(count: number): AppVisit[] {
  const switches = requireWhole(count, 1, mostSwitches, 'The number of switches');
  return Array.from({ length: switches }, (_, index) => ({
    packageName: switchRotation[index % switchRotation.length],
    durationMs: (10 + ((index * 13) % 35)) * 1000,
    scroll: null,
  }));
}
