// The app's only log: one line of text per entry, no levels, kept in memory.
const capacity = 500;
const lines: string[] = [];

export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
}

/** The most recent lines, oldest first. */
export function debugLogLines(): readonly string[] {
  return [...lines];
}

export function clearDebugLog(): void {
  lines.length = 0;
}
