import type { Platform } from './ports';

let installed: Platform | null = null;

/** Installs the platform the app runs on; start-up calls it once, tests in `beforeEach`. */
export function installPlatform(next: Platform): void {
  installed = next;
}

/** The installed platform. */
export function platform(): Platform {
  if (installed === null) throw new Error('No platform is installed: call installPlatform first.');
  return installed;
}
