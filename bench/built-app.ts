// The production build served on a free loopback port, and Chromium on persistent profiles
// (OPFS in an incognito context is about 100 times slower), for the browser benchmarks.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/find-chromium';
import { writeOriginFile } from '../e2e/origin-files';

export interface BuiltApp {
  readonly origin: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/** Builds the app as shipped, with a blank page of the same origin to write files from. */
export async function serveBuiltApp(): Promise<BuiltApp> {
  const root = path.resolve(import.meta.dirname, '..');
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'zentu-bench-build-'));
  // Vitest runs with NODE_ENV "test", which would make Vite bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  await writeFile(path.join(outDir, 'blank.html'), '<!doctype html><title>blank</title>');
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    outDir,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export function launchOnProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'America/New_York',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

export interface StoredProfileOptions {
  /**
   * Installs the app first, as a phone has it: its service worker holds all of its files, so
   * they come from there rather than the network, without the app having started.
   */
  readonly installed?: boolean;
}

/** A new profile holding `files` in the app's origin, on which the app has never started. */
export async function storedProfile(
  app: BuiltApp,
  files: ReadonlyMap<string, Uint8Array>,
  options: StoredProfileOptions = {},
): Promise<string> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'zentu-bench-profile-'));
  const context = await launchOnProfile(profile);
  try {
    const page = await firstPage(context);
    await page.goto(`${app.origin}/blank.html`);
    for (const [file, bytes] of files) await writeOriginFile(page, file, bytes);
    if (options.installed === true) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.register('/sw.js', { scope: '/' });
        await navigator.serviceWorker.ready;
      });
    }
  } finally {
    await context.close();
  }
  return profile;
}

/** The simulated phone of the benchmarks: usage access and the detector granted, 56 days of history. */
export function grantAndFillHistory(): void {
  const device = window.zentuDevice!;
  device.grant('usageAccess');
  device.grant('accessibility');
  device.fillSampleHistory();
}

/**
 * A new profile holding `files` in the app's origin, whose simulated phone then runs `device`
 * once the app has started (grants, a sample history); the app's first start is waited for:
 * until `ready` shows (holding `readyText`, when given).
 */
export async function profileWith(
  app: BuiltApp,
  files: ReadonlyMap<string, Uint8Array>,
  device: () => void,
  ready: string,
  readyText?: RegExp,
  options: StoredProfileOptions = {},
): Promise<string> {
  const profile = await storedProfile(app, files, options);
  const context = await launchOnProfile(profile);
  try {
    const page = await firstPage(context);
    await page.goto(`${app.origin}/`);
    await page.waitForFunction(() => window.zentuDevice !== undefined);
    await page.evaluate(device);
    await page.locator(ready).filter({ hasText: readyText }).first().waitFor({ timeout: 60_000 });
  } finally {
    await context.close();
  }
  return profile;
}
