// The record store on Node's file system: opening against reading the file and checking its
// CRC-32 and against JSON.parse of the same records; an awaited put; compaction against copying
// the live bytes. Each pair is measured alternately in one run; the order of the opening
// contenders rotates from run to run.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'vitest';
import { crc32 } from '../src/store/bytes/crc32';
import type { FileStorage } from '../src/store/storage-types';
import { AppUsageRecord } from '../src/data/models/app-usage-record';
import { NodeFileStorage } from '../src/platform/node/node-file-storage';
import { openUsageBox, usageBoxBytes, usageStore, withoutFlush } from './store-files';
import {
  boxSizes,
  median,
  milliseconds,
  plainRecords,
  ratio,
  rotated,
  table,
  usageRecords,
} from './usage-records';

/**
 * For each box size the test makes a temporary directory, writes a generated data file into it and
 * takes three groups of timings there: openings, 200 single puts, and compactions. The groups must
 * keep this order: the openings need the file as generated, the puts then grow it, and the
 * compaction runs replace it. Samples collect in arrays that live for one size, their medians
 * become one table row, and the table is printed after the last size.
 */
const dataPath = 'zentu/usage.box';

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The open alone, and the open followed by the first walk over all values in key order. */
async function openTimes(storage: FileStorage): Promise<[number, number]> {
  // Building the store and registering its types happens before the clock starts. A new store for
  // each call also means that no box opened earlier can answer this open.
  const store = usageStore(storage);
  const start = performance.now();
  const box = await openUsageBox(store);
  const opened = performance.now() - start;
  // Reading `values` is what causes the walk; `void` drops the length. Both times count from the
  // same start, so the second includes the first.
  void box.values.length;
  const walked = performance.now() - start;
  await store.close();
  return [opened, walked];
}

async function readAndCrcTime(storage: FileStorage): Promise<number> {
  return timed(async () => {
    const file = await storage.open(dataPath);
    crc32(await file.read(0, await file.size()));
    await file.close();
  });
}

/** Copies `byteCount` bytes of the data file into a new file through 64000-byte buffers. */
async function copyTime(storage: FileStorage, byteCount: number): Promise<number> {
  return timed(async () => {
    const source = await storage.open(dataPath);
    const target = await storage.open('zentu/copy.box');
    // The copy from an earlier run is still in this directory, and `append` would add to it, so
    // the target is emptied first.
    await target.truncate(0);
    // The last chunk is cut to what is left: 150,000 bytes are read as 64,000, 64,000 and 22,000.
    // A count of zero copies nothing.
    for (let offset = 0; offset < byteCount; offset += 64000) {
      await target.append(await source.read(offset, Math.min(64000, byteCount - offset)));
    }
    await target.flush();
    await target.close();
    await source.close();
  });
}

function writeBox(root: string, bytes: Uint8Array): void {
  mkdirSync(path.join(root, 'zentu'), { recursive: true });
  writeFileSync(path.join(root, dataPath), bytes);
}

describe('record store on Node fs', () => {
  it('opens, puts and compacts usage boxes', async () => {
    const rows: string[][] = [];
    for (const size of boxSizes) {
      const root = mkdtempSync(path.join(os.tmpdir(), 'zentu-bench-'));
      try {
        const storage = new NodeFileStorage(root);
        const entries = usageRecords(size);
        const { bytes } = usageBoxBytes(entries);
        writeBox(root, bytes);
        const json = JSON.stringify(plainRecords(entries));
        // The run counts are odd, so the median is one measured sample and not the mean of two.
        const runs = size >= 100_000 ? 7 : 21;
        const open: number[] = [];
        const openAndWalk: number[] = [];
        const readCrc: number[] = [];
        const parse: number[] = [];
        const contenders: (() => Promise<void>)[] = [
          async () => {
            const [opened, walked] = await openTimes(storage);
            open.push(opened);
            openAndWalk.push(walked);
          },
          async () => void readCrc.push(await readAndCrcTime(storage)),
          async () => void parse.push(await timed(() => JSON.parse(json))),
        ];
        for (let run = 0; run < runs; run++) {
          // Run 0 starts with the open, run 1 with the read, run 2 with the parse, and run 3 with
          // the open again. Over 21 runs each leads 7 times.
          for (const contender of rotated(contenders, run)) await contender();
        }

        const store = usageStore(storage);
        const box = await openUsageBox(store);
        const unflushedStore = usageStore(withoutFlush(storage), 'unflushed');
        const unflushedBox = await openUsageBox(unflushedStore);
        const puts: number[] = [];
        const unflushedPuts: number[] = [];
        for (let i = 0; i < 200; i++) {
          // The smallest size has 1,000 entries, so index 199 exists. The `bench_` keys differ
          // from the generated ones, so each put adds a key.
          const record = new AppUsageRecord({ ...entries[i][1], minutes: 1 });
          puts.push(await timed(() => box.put(`bench_${i}`, record)));
          const copy = new AppUsageRecord(record);
          unflushedPuts.push(await timed(() => unflushedBox.put(`bench_${i}`, copy)));
        }
        // Both stores are closed before the compaction runs, which write a new file over the one
        // the first store had open.
        await store.close();
        await unflushedStore.close();

        const overwritten = usageBoxBytes(entries, { overwritten: true });
        const compaction: number[] = [];
        const copy: number[] = [];
        for (let run = 0; run < (size >= 100_000 ? 3 : 7); run++) {
          // Compaction drops the dead frames, so the file is written again before each run;
          // otherwise later runs would have nothing to remove.
          writeBox(root, overwritten.bytes);
          const compacting = usageStore(storage);
          const compactBox = await openUsageBox(compacting);
          compaction.push(await timed(() => compactBox.compact()));
          await compacting.close();
          copy.push(await copyTime(storage, overwritten.liveBytes));
        }

        const [o, c, j] = [median(open), median(readCrc), median(parse)];
        rows.push([
          size.toLocaleString('en-US'),
          `${(bytes.length / 1e6).toFixed(1)} MB`,
          milliseconds(o),
          milliseconds(median(openAndWalk)),
          `${milliseconds(c)} (${ratio(o, c)})`,
          `${milliseconds(j)} (${ratio(o, j)})`,
          milliseconds(median(puts)),
          milliseconds(median(unflushedPuts)),
          `${milliseconds(median(compaction))} vs ${milliseconds(median(copy))} (${ratio(median(compaction), median(copy))})`,
        ]);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    }
    console.log(
      table(
        [
          'records',
          'file',
          'open',
          '+ first values',
          'read + CRC-32 (open ÷)',
          'JSON.parse (open ÷)',
          'put + fdatasync',
          'put without flush',
          'compaction vs copy',
        ],
        rows,
      ),
    );
  });
});
