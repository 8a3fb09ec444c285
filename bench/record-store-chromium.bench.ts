// The record store in Chromium, on the origin-private file system of a persistent profile:
// opening against reading the file with its CRC-32 (and that CRC-32 alone), JSON.parse and
// IndexedDB getAll; an awaited put against a raw flushed append with one worker round trip and
// against IndexedDB; compaction against copying the live bytes. The contenders of each row run
// alternately in one page, and the order of the opening contenders rotates from run to run.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { describe, it } from 'vitest';
import { findChromium } from '../e2e/find-chromium';
import type { StoreBench } from './browser/store-bench-page';
import { boxSizes, median, milliseconds, ratio, rotated, table } from './usage-records';

/**
 * Rebuilds each member of the page's bench object as a plain function signature, so that call can
 * take the parameters and result of a member picked by a generic key. A member that is not a
 * function becomes never.
 */
type BenchCall = {
  [K in keyof StoreBench]: StoreBench[K] extends (...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/**
 * Runs one bench function inside the page and waits for its result. The callback executes in the
 * browser and cannot see this module's variables, so name and arguments travel as one serialised
 * tuple; arguments and results must therefore survive serialisation.
 */
function call<K extends keyof StoreBench>(page: Page, name: K, ...args: Parameters<BenchCall[K]>) {
  return page.evaluate(
    ([name, args]) => {
      const bench = (
        window as unknown as { storeBench: Record<string, (...a: unknown[]) => unknown> }
      ).storeBench;
      return bench[name](...args);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<BenchCall[K]>>>;
}

describe('record store in Chromium', () => {
  it('opens, puts and compacts usage boxes', async () => {
    const root = path.resolve(import.meta.dirname, 'browser');
    // Both directories are new for each run: one takes the built page, the other the browser
    // profile, so no stored boxes carry over from an earlier run.
    const outDir = await mkdtemp(path.join(os.tmpdir(), 'zentu-bench-page-'));
    const profile = await mkdtemp(path.join(os.tmpdir(), 'zentu-bench-profile-'));
    // The output lies outside the Vite root, where Vite does not empty a directory unless told to,
    // hence the explicit emptyOutDir.
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    // Port 0 lets the system pick a free port; the actual one is read from the server's address
    // below.
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    // A persistent context keeps the page's storage in the profile directory on disk, so the
    // flushes and reads measured here go through real files.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-background-networking', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const { port } = server.httpServer.address() as AddressInfo;
      await page.goto(`http://127.0.0.1:${port}/`);
      // The page's script sets storeBench on the window, and the calls below fail until it is
      // there.
      await page.waitForFunction(() => 'storeBench' in window);
      const openRows: string[][] = [];
      const putRows: string[][] = [];
      for (const size of boxSizes) {
        // Has to come before the contenders of this size; the byte count it returns fills the file
        // column.
        const fileBytes = await call(page, 'seed', size);
        const runs = 15;
        const open: number[] = [];
        const openAndWalk: number[] = [];
        const readCrc: number[] = [];
        const crcAlone: number[] = [];
        const parse: number[] = [];
        const getAll: number[] = [];
        const startUp: number[] = [];
        // Each contender makes one call and files its own samples. Two of them return a pair from
        // a single call, so both numbers of the pair come from the same run. The void drops the
        // length that push returns.
        const contenders: (() => Promise<void>)[] = [
          async () => void startUp.push(await call(page, 'openEight')),
          async () => {
            const [opened, walked] = await call(page, 'open');
            open.push(opened);
            openAndWalk.push(walked);
          },
          async () => {
            const [both, crc] = await call(page, 'readAndCrc');
            readCrc.push(both);
            crcAlone.push(crc);
          },
          async () => void parse.push(await call(page, 'jsonParse')),
          async () => void getAll.push(await call(page, 'idbGetAll')),
        ];
        // Fifteen runs make three full turns of the five contenders, so no contender gains from a
        // fixed place in the order.
        for (let run = 0; run < runs; run++) {
          for (const contender of rotated(contenders, run)) await contender();
        }
        // Per-call means of batches of 25, because the page's clock ticks in 0.1 ms.
        const puts: number[][] = [[], [], [], [], [], []];
        // Twelve rounds of 25 puts give 300 puts per variant but only 12 samples each, one mean
        // per round.
        for (let round = 0; round < 12; round++) {
          const means = await call(page, 'puts', 25, round);
          // The position in the returned list decides the variant, so the page must return its
          // means in the order in which they are unpacked below.
          means.forEach((mean, i) => puts[i].push(mean));
        }
        const compaction: number[] = [];
        const copy: number[] = [];
        // Boxes of 100,000 records or more get three runs instead of seven, which limits the time
        // spent on the largest sizes.
        for (let run = 0; run < (size >= 100_000 ? 3 : 7); run++) {
          const [compacting, copying] = await call(page, 'compaction');
          compaction.push(compacting);
          copy.push(copying);
        }
        // The open median is the numerator of the three ratios in its row: an open of 30 ms
        // against a read of 20 ms is 1.5, so above 1 means that opening is slower.
        const [o, c, j, g] = [median(open), median(readCrc), median(parse), median(getAll)];
        openRows.push([
          size.toLocaleString('en-US'),
          `${(fileBytes / 1e6).toFixed(1)} MB`,
          milliseconds(o),
          milliseconds(median(openAndWalk)),
          milliseconds(median(startUp)),
          `${milliseconds(c)} (${ratio(o, c)})`,
          milliseconds(median(crcAlone)),
          `${milliseconds(j)} (${ratio(o, j)})`,
          `${milliseconds(g)} (${ratio(o, g)})`,
          `${milliseconds(median(compaction))} vs ${milliseconds(median(copy))} (${ratio(median(compaction), median(copy))})`,
        ]);
        // The names follow the order of the page's means; swapping two of them would mislabel
        // columns without any error. Flush cost is a difference of two medians: 0.5 ms with and
        // 0.2 ms without gives 0.3 ms, and noise can push it below zero.
        const [put, unflushed, raw, rawUnflushed, idbDefault, idbStrict] = puts.map(median) as [
          number,
          number,
          number,
          number,
          number,
          number,
        ];
        putRows.push([
          size.toLocaleString('en-US'),
          milliseconds(put),
          `${milliseconds(unflushed)} (flush ${milliseconds(put - unflushed)})`,
          `${milliseconds(raw)} (${ratio(put, raw)})`,
          `${milliseconds(rawUnflushed)} (flush ${milliseconds(raw - rawUnflushed)})`,
          `${milliseconds(idbDefault)} (${ratio(put, idbDefault)})`,
          `${milliseconds(idbStrict)} (${ratio(put, idbStrict)})`,
        ]);
      }
      // The tables are the whole result: nothing is asserted on the timings, so the test fails
      // only when a step throws.
      console.log(
        table(
          [
            'records',
            'file',
            'open',
            '+ first values',
            'all eight boxes',
            'read + CRC-32 (open ÷)',
            'of which CRC-32',
            'JSON.parse (open ÷)',
            'IndexedDB getAll (open ÷)',
            'compaction vs copy',
          ],
          openRows,
        ),
      );
      console.log(
        table(
          [
            'box size',
            'awaited put',
            'put without flush',
            'raw append + flush + round trip (put ÷)',
            'raw without flush',
            'IndexedDB put (put ÷)',
            'IndexedDB put, strict (put ÷)',
          ],
          putRows,
        ),
      );
    } finally {
      // The browser and the server stop first, because they use the two directories that are then
      // deleted.
      await context.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
      await rm(profile, { recursive: true, force: true });
    }
  });
});
