// Cold start of the production build in Chromium on a year of stored data and the simulated
// phone's sample history: how long until the home page's dashboard value is ready (while the
// launch screen still shows), against a blank page of the same server; the JavaScript fetched
// by then; and the JS heap once the app has started.
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { initialJavaScriptGzipBytes, initialJsBudgetBytes } from '../scripts/check-bundle-size';
import { buildBoxFiles, onboarded } from '../e2e/stored-data';
import { dashboardValueSelector } from '../e2e/zentu-app-page';
import { launchFinishAtMs } from '../src/ui/brand/app-launch-screen';
import {
  firstPage,
  grantAndFillHistory,
  launchOnProfile,
  profileWith,
  serveBuiltApp,
} from './built-app';
import { median } from './usage-records';
import { fillYearOfData } from './year-of-data';

/**
 * Builds and serves the app, prepares one profile with stored data, and then in each run starts
 * two fresh browsers on it, one after the other: first for the blank page, then for the app. A
 * script planted in the app's page watches the document and leaves a Ready object on window, which
 * the test waits for and collects. The medians over the runs go into the printed report and the
 * final limits. Server and profile are cleaned up even when a run fails.
 */
const runs = 7;
/**
 * The limit for the median ready time, and the fade time printed in the report.
 */
const launchExitAtMs = 2600;

/**
 * Travels from the page to the test through jsonValue, so it may hold plain data only.
 */
interface Ready {
  readonly readyAt: number;
  readonly underLaunchScreen: boolean;
  readonly scripts: readonly string[];
}

/** A fresh browser on the profile with nothing cached, so every script comes over the wire. */
async function coldPage(profile: string) {
  const context = await launchOnProfile(profile);
  const page = await firstPage(context);
  // The session is handed back with the page because the heap is later measured through it.
  // Closing the context is left to the caller.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The profile folder is reused from run to run, so scripts cached on disk by an earlier run
  // would otherwise be served again. The stored boxes are not part of this cache and stay.
  await cdp.send('Network.clearBrowserCache');
  return { context, page, cdp };
}

describe('cold start', () => {
  it('has the dashboard ready on a year of data before the launch screen fades', async () => {
    const server = await serveBuiltApp();
    const { origin, outDir } = server;
    let profile: string | undefined;
    try {
      const files = await buildBoxFiles(async () => {
        await onboarded()();
        await fillYearOfData(new Date());
      });
      const storedBytes = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
      profile = await profileWith(
        server,
        files,
        grantAndFillHistory,
        dashboardValueSelector,
        /^\d+$/,
      );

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
            // Counted from the start of the navigation, like performance.now() in the app's page,
            // so the two times can be compared.
            return (entry as PerformanceNavigationTiming).loadEventEnd;
          }),
        );
        // The browser must be gone before the next one starts, since a persistent profile can be
        // in use by one browser at a time.
        await blank.context.close();

        const app = await coldPage(profile);
        // Runs before the page's own scripts, so no early change is missed. The function is sent
        // to the page as text and can't see this module's variables, hence the selector as an
        // argument.
        await app.page.addInitScript((selector: string) => {
          const observer = new MutationObserver(() => {
            const value = document.querySelector(selector)?.textContent ?? '';
            // Digits alone count as ready: "42" passes, an empty text or a placeholder such as
            // "--" does not.
            if (!/^\d+$/.test(value)) return;
            // Stops at the first match, so later updates can't overwrite the recorded time.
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
          // Watches the document itself, because its elements may not have been parsed yet, and
          // text nodes too, because a value can change without a new element.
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
        // Waits until about 200 ms past the launch screen's finish, counted from navigation: with
        // ready at 900 ms it waits for launchFinishAtMs minus 700.
        await app.page.waitForTimeout(launchFinishAtMs + 200 - ready.readyAt);
        // Collects garbage first, so the figure shows what the app holds on to rather than
        // leftovers of starting.
        await app.cdp.send('HeapProfiler.collectGarbage');
        const heap = await app.cdp.send('Runtime.getHeapUsage');
        heaps.push(heap.usedSize);
        await app.context.close();
      }

      let fetchedGzip = 0;
      // Uses the list of the last run. The set counts a script requested twice once, and the files
      // are compressed one by one, as they would be sent.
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
          `Initial JavaScript (entry and the app it starts): ${kb(initialGzip)} gzip (budget ${kb(initialJsBudgetBytes)})`,
          `JavaScript fetched before ready: ${kb(fetchedGzip)} gzip in ${new Set(scripts).size} files`,
          `JS heap after start: ${(median(heaps) / 1024 / 1024).toFixed(1)} MB median`,
        ].join('\n'),
      );
      expect(ready).toBeLessThan(launchExitAtMs);
      expect(initialGzip).toBeLessThanOrEqual(initialJsBudgetBytes);
    } finally {
      // Closing also deletes the build folder, so the scripts must have been read and compressed
      // before this point.
      await server.close();
      if (profile !== undefined) await rm(profile, { recursive: true, force: true });
    }
  });
});
