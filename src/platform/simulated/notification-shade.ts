// The phone's notification shade: what ZENTU posted, newest first, until tapped or swiped away.
import type { PhoneNotification } from './device-state';

/** The shade with a new notification on top, numbered after the highest shown. */
export function withPosted(
  shade: readonly PhoneNotification[],
  title: string,
  text: string,
  now: number,
): readonly PhoneNotification[] {
  const id = shade.reduce((highest, shown) => Math.max(highest, shown.id), 0) + 1;
  return [{ id, title, text, postedAt: now }, ...shade];
}

/** The shade without notification `id`; there must be one. */
export function withoutNotification(
  shade: readonly PhoneNotification[],
  id: number,
): readonly PhoneNotification[] {
  if (!shade.some((shown) => shown.id === id)) {
    throw new RangeError(`The shade holds no notification ${String(id)}.`);
  }
  return shade.filter((shown) => shown.id !== id);
}
