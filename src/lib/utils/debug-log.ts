// The app's only log: one line of text per entry, no levels, kept in memory.
const capacity = 500;
const lines: string[] = [];
const listeners = new Set<(line: string) => void>();

export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  for (const listener of listeners) listener(line);
}

/** The most recent lines, oldest first. */
export function debugLogLines(): readonly string[] {
  return [...lines];
}

export function clearDebugLog(): void {
  lines.length = 0;
}

/** Calls `listener` with every new line until the returned function is called. */
export function onDebugLog(listener: (line: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
