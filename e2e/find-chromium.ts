/*
 * Settles which browser executable to use by testing execute permission alone, without starting
 * anything, and throws when none is found.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROME_PATH when set, else the first of the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  // An empty value counts as unset; a wrong path throws instead of falling back to PATH.
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROME_PATH is set to ${configured}, which is not an executable file.`);
  }
  // Directory order outranks name order: `google-chrome` in the first directory beats `chromium`
  // in the second.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      // An empty PATH entry would otherwise test the bare name against the working directory.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found: install it (on Debian: apt-get install chromium) or set CHROME_PATH to its executable.',
  );
}
