// Cold start of the production build in Chromium on a year of stored data and the simulated
// phone's sample history: how long until the home page's dashboard value is ready (while the
// launch screen still shows), against a blank page of the same server; the JavaScript fetched
// by then; and the JS heap once the app has started.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { describe, expect, it } from 'vitest';
import { initialJavaScriptGzipBytes, initialJsBudgetBytes } from '../scripts/check-bundle-size';
import { findChromium } from '../e2e/find-chromium';
import { writeOriginFile } from '../e2e/origin-files';
import { buildBoxFiles, onboarded } from '../e2e/stored-data';
import { dashboardValueSelector } from '../e2e/zentu-app-page';
import { launchFinishAtMs } from '../src/ui/brand/app-launch-screen';
import { fillYearOfData } from './year-of-data';

const runs = 7;
const launchExitAtMs = 2600;

interface Ready {
  readonly readyAt: number;
  readonly underLaunchScreen: boolean;
  readonly scripts: readonly string[];
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function launch(profile: string): Promise<BrowserContext> {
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

/** A fresh browser on the profile with nothing cached, so every script comes over the wire. */
async function coldPage(profile: string) {
  const context = await launch(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  return { context, page, cdp };
}

describe('cold start', () => {
  it('has the dashboard ready on a year of data before the launch screen fades', async () => {
    const root = path.resolve(import.meta.dirname, '..');
    const outDir = await mkdtemp(path.join(os.tmpdir(), 'zentu-bench-build-'));
    const profile = await mkdtemp(path.join(os.tmpdir(), 'zentu-bench-profile-'));
    // Vitest runs with NODE_ENV "test", which would make Vite bundle React's development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    // A blank page of the same origin: the yardstick, and a place to write files from.
    await writeFile(path.join(outDir, 'blank.html'), '<!doctype html><title>blank</title>');
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const { port } = server.httpServer.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    try {
      const files = await buildBoxFiles(async () => {
        await onboarded()();
        await fillYearOfData(new Date());
      });
      const storedBytes = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);

      const setup = await launch(profile);
      const setupPage = setup.pages()[0] ?? (await setup.newPage());
      await setupPage.goto(`${origin}/blank.html`);
      for (const [file, bytes] of files) await writeOriginFile(setupPage, file, bytes);
      await setupPage.goto(`${origin}/`);
      await setupPage.waitForFunction(() => window.zentuDevice !== undefined);
      await setupPage.evaluate(() => {
        const device = window.zentuDevice!;
        device.grant('usageAccess');
        device.grant('accessibility');
        device.fillSampleHistory();
      });
      await setupPage.locator(dashboardValueSelector).filter({ hasText: /^\d+$/ }).waitFor();
      await setup.close();

      const appReady: number[] = [];
      const blankLoad: number[] = [];
      const heaps: number[] = [];
      let scripts: readonly string[] = [];
      for (let run = 0; run < runs; run += 1) {
        const blank = await coldPage(profile);
        await blank.page.goto(`${origin}/blank.html`);
        blankLoad.push(
          await blank.page.evaluate(() => {
            const [entry] = performance.getEntriesByType('navigation');
            return (entry as PerformanceNavigationTiming).loadEventEnd;
          }),
        );
        await blank.context.close();

        const app = await coldPage(profile);
        await app.page.addInitScript((selector: string) => {
          const observer = new MutationObserver(() => {
            const value = document.querySelector(selector)?.textContent ?? '';
            if (!/^\d+$/.test(value)) return;
            observer.disconnect();
            const ready: Ready = {
              readyAt: performance.now(),
              underLaunchScreen: document.querySelector('[data-testid="launch-screen"]') !== null,
              scripts: performance
                .getEntriesByType('resource')
                .map((entry) => new URL(entry.name).pathname)
                .filter((name) => name.endsWith('.js')),
            };
            Object.assign(window, { zentuReady: ready });
          });
          observer.observe(document, { subtree: true, childList: true, characterData: true });
        }, dashboardValueSelector);
        await app.page.goto(`${origin}/`);
        const ready = (await (
          await app.page.waitForFunction(
            () => (window as Window & { zentuReady?: Ready }).zentuReady,
            undefined,
            { timeout: 20_000 },
          )
        ).jsonValue()) as Ready;
        expect(ready.underLaunchScreen).toBe(true);
        appReady.push(ready.readyAt);
        scripts = ready.scripts;
        await app.page.waitForTimeout(launchFinishAtMs + 200 - ready.readyAt);
        await app.cdp.send('HeapProfiler.collectGarbage');
        const heap = await app.cdp.send('Runtime.getHeapUsage');
        heaps.push(heap.usedSize);
        await app.context.close();
      }

      let fetchedGzip = 0;
      for (const script of new Set(scripts)) {
        fetchedGzip += gzipSync(await readFile(path.join(outDir, script)), { level: 9 }).length;
      }
      const initialGzip = await initialJavaScriptGzipBytes(outDir);
      const ready = median(appReady);
      const blank = median(blankLoad);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      console.log(
        [
          `Stored data: ${kb(storedBytes)} in ${files.size} boxes, plus 56 days of phone history`,
          `Dashboard ready: ${ready.toFixed(0)} ms median of ${runs} (min ${Math.min(...appReady).toFixed(0)}, max ${Math.max(...appReady).toFixed(0)}); launch screen fades at ${launchExitAtMs} ms`,
          `Blank page load: ${blank.toFixed(1)} ms median; ratio ${(ready / blank).toFixed(1)}×`,
          `Initial JavaScript (entry and preloads): ${kb(initialGzip)} gzip (budget ${kb(initialJsBudgetBytes)})`,
          `JavaScript fetched before ready: ${kb(fetchedGzip)} gzip in ${new Set(scripts).size} files`,
          `JS heap after start: ${(median(heaps) / 1024 / 1024).toFixed(1)} MB median`,
        ].join('\n'),
      );
      expect(ready).toBeLessThan(launchExitAtMs);
      expect(initialGzip).toBeLessThanOrEqual(initialJsBudgetBytes);
    } finally {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
      await rm(profile, { recursive: true, force: true });
    }
  });
});
