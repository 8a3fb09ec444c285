// The age of a coach message as the screen shows it, and the moment that text next changes.

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** "Just now", "{m}m ago", "{h}h ago", or after a day the clock time of `timestamp` (9:05). */
export function formatTime(timestamp: Date, now: Date): string {
  const age = now.getTime() - timestamp.getTime();
  if (age < minuteMs) return 'Just now';
  if (age < hourMs) return `${Math.floor(age / minuteMs)}m ago`;
  if (age < dayMs) return `${Math.floor(age / hourMs)}h ago`;
  return `${timestamp.getHours()}:${String(timestamp.getMinutes()).padStart(2, '0')}`;
}

/** When `formatTime` of `timestamp` next gives another text, in ms since the epoch; null never. */
export function nextTimeChange(timestamp: Date, now: Date): number | null {
  const made = timestamp.getTime();
  const age = now.getTime() - made;
  if (age < minuteMs) return made + minuteMs;
  if (age < hourMs) return made + (Math.floor(age / minuteMs) + 1) * minuteMs;
  if (age < dayMs) return made + (Math.floor(age / hourMs) + 1) * hourMs;
  return null;
}
