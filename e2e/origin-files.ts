// Reads and writes the app's origin-private files from a blank page of the app's origin, so that
// a test can prepare or inspect stored data while the app itself is not running.
import type { Page } from '@playwright/test';

const blankPath = '/__blank';
const blankPage = '<!doctype html><title>blank</title>';

/**
 * Leaves the app for a blank page of the same origin that Playwright serves itself. While the
 * page has a route, Chromium lets its requests bypass the app's service worker: call
 * `closeBlankPage` before the app is to run as installed.
 */
export async function openBlankPage(page: Page): Promise<void> {
  await serveBlankPage(page);
  await page.goto(blankPath);
}

/** Serves the blank page again without going there: for a test that goes back to it later. */
export async function serveBlankPage(page: Page): Promise<void> {
  await page.route(`**${blankPath}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: blankPage }),
  );
}

/** Ends the blank page's route, so the app that is opened next runs with its service worker. */
export function closeBlankPage(page: Page): Promise<void> {
  return page.unroute(`**${blankPath}`);
}

export async function writeOriginFile(page: Page, path: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ path, bytes }) => {
      const parts = path.split('/');
      const name = parts.pop()!;
      let directory = await navigator.storage.getDirectory();
      for (const part of parts)
        directory = await directory.getDirectoryHandle(part, { create: true });
      const writable = await (
        await directory.getFileHandle(name, { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { path, bytes: [...bytes] },
  );
}

/** The bytes of a file, or null when there is none; fails while another page holds the file. */
export async function readOriginFile(page: Page, path: string): Promise<number[] | null> {
  return page.evaluate(async (path) => {
    const parts = path.split('/');
    const name = parts.pop()!;
    try {
      let directory = await navigator.storage.getDirectory();
      for (const part of parts) directory = await directory.getDirectoryHandle(part);
      const file = await (await directory.getFileHandle(name)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }, path);
}

export async function listOriginFolder(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let directory = await navigator.storage.getDirectory();
    for (const part of path.split('/')) directory = await directory.getDirectoryHandle(part);
    const names: string[] = [];
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  }, path);
}

/** Makes an empty folder or file at `path`, its parent folders included. */
export async function makeOriginEntry(
  page: Page,
  path: string,
  kind: 'file' | 'folder',
): Promise<void> {
  await page.evaluate(
    async ({ path, kind }) => {
      const parts = path.split('/');
      const name = parts.pop()!;
      let directory = await navigator.storage.getDirectory();
      for (const part of parts)
        directory = await directory.getDirectoryHandle(part, { create: true });
      if (kind === 'folder') await directory.getDirectoryHandle(name, { create: true });
      else await directory.getFileHandle(name, { create: true });
    },
    { path, kind },
  );
}

/** Removes a folder of the origin with everything in it; a missing folder is no error. */
export async function removeOriginFolder(page: Page, path: string): Promise<void> {
  await page.evaluate(async (path) => {
    const parts = path.split('/');
    const name = parts.pop()!;
    let directory = await navigator.storage.getDirectory();
    try {
      for (const part of parts) directory = await directory.getDirectoryHandle(part);
      await directory.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }, path);
}
