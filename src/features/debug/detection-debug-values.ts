// How the diagnostics screen reads the detector's untyped map. A value of an unexpected kind
// falls back to the row's default instead of breaking the screen: the screen exists to look at
// a misbehaving detector, so one odd value must not hide all the others.
import { textForm } from '../../platform/companion/channel-values';

export type DetectionDebugMap = ReadonlyMap<string, unknown>;

/** The value's text form, or `fallback` when the key is missing or null. */
export function debugText(map: DetectionDebugMap, key: string, fallback: string): string {
  const value = map.get(key);
  return value === undefined || value === null ? fallback : textForm(value);
}

/** Only the boolean true counts: the text "true" or the number 1 do not. */
export function debugFlag(map: DetectionDebugMap, key: string): boolean {
  return map.get(key) === true;
}

/** A finite number truncated toward zero; anything else, missing included, gives 0. */
export function debugNumber(map: DetectionDebugMap, key: string): number {
  const value = map.get(key);
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  // `+ 0` turns the −0 of Math.trunc(−0.5) into 0.
  return Math.trunc(value) + 0;
}

/** Shows an empty text as a dash, so a blank value is never mistaken for a missing row. */
export function orDash(text: string): string {
  return text === '' ? '—' : text;
}
