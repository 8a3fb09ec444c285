// Replacing several boxes at once: whatever step fails and wherever a crash stops it, the boxes
// hold afterwards either all of their old contents or all of the new, never a mix, and a box
// locked elsewhere is never touched.
import { describe, expect, it } from 'vitest';
import {
  MemoryFileStorage,
  type Fault,
  type StorageOperation,
} from '../../platform/testing/memory-file-storage';
import type { BoxKey } from '../frames/box-key';
import { RecordStore } from '../record-store';
import { ReplacementPendingError } from '../store-errors';
import { LockHeldError } from '../storage-types';
import { Note, noteType } from '../test-support';

const names = ['alpha', 'beta', 'gamma'] as const;
type Contents = Record<(typeof names)[number], [BoxKey, unknown][]>;

/**
 * `alpha` loses one key, gains one and changes one, `beta` goes from filled to empty and `gamma`
 * the other way, so a mix of old and new matches neither set.
 */
const oldContents: Contents = {
  alpha: [
    ['a', 'old a'],
    ['b', 19],
  ],
  beta: [['note', new Note({ id: 'old', stars: 1, tags: ['x'] })]],
  gamma: [],
};

/**
 * Builds new `Note` objects at each call, so what a store was given and what a test expects never
 * share an instance.
 */
function newContents(): Contents {
  return {
    alpha: [
      ['a', 'new a'],
      ['c', new Map([['reelsCount', 4]])],
    ],
    beta: [],
    gamma: [
      ['n1', new Note({ id: 'n1', stars: 5, due: new Date(2024, 4, 3, 12) })],
      ['n2', new Note({ id: 'n2', label: 'two' })],
    ],
  };
}

function storeOn(storage: MemoryFileStorage): RecordStore {
  const store = new RecordStore({ storage, directory: 'zentu' });
  store.registerType(noteType);
  return store;
}

/**
 * The three openings share one settling of a leftover replacement, which ends before the first box
 * is opened.
 */
async function openAll(store: RecordStore) {
  return Promise.all(names.map((name) => store.openBox<unknown>(name)));
}

/** What each box holds, read from the open store. */
function contentsOf(store: RecordStore): Contents {
  // `box` throws for a closed box, so closed ones are left out; the cast hides that names may be
  // missing after a failed switch.
  return Object.fromEntries(
    names
      .filter((name) => store.isBoxOpen(name))
      .map((name) => {
        const box = store.box<unknown, BoxKey>(name);
        return [name, box.keys.map((key) => [key, box.get(key)])];
      }),
  ) as Contents;
}

/** What a restart on these files finds. */
async function contentsAfterRestart(storage: MemoryFileStorage): Promise<Contents> {
  const store = storeOn(storage);
  // Opening settles whatever replacement the files still hold. The later close frees the locks, so
  // the same storage can be restarted again.
  await openAll(store);
  const contents = contentsOf(store);
  await store.close();
  return contents;
}

/**
 * Old contents written, closed and opened again (so values are still undecoded and the file
 * holds dead frames), ready for the replacement.
 */
async function storeWithOldContents(): Promise<{ storage: MemoryFileStorage; store: RecordStore }> {
  const storage = new MemoryFileStorage();
  const first = storeOn(storage);
  await openAll(first);
  for (const name of names) {
    const box = first.box<unknown, BoxKey>(name);
    // Three puts and a delete of `b` leave dead frames in each box, so even `gamma`, which has no
    // entries, has bytes in its file.
    for (let i = 0; i < 3; i++) await box.put('b', i);
    await box.deleteAll(['b']);
    await box.putAll(oldContents[name].map(([key, value]) => [key, fresh(value)]));
  }
  await first.close();
  const store = storeOn(storage);
  await openAll(store);
  return { storage, store };
}

/**
 * Copies a `Note`, because `oldContents` is shared by many stores and its own instances serve only
 * as expected values.
 */
function fresh(value: unknown): unknown {
  return value instanceof Note ? new Note(value) : value;
}

function replace(store: RecordStore): Promise<void> {
  return store.replaceBoxes(new Map(Object.entries(newContents())));
}

interface Step {
  readonly operation: StorageOperation;
  readonly path: string;
  /** Which call of this operation on this path it is, from 1. */
  readonly nth: number;
}

/** Every storage call a replacement makes, in order, from a run without faults. */
async function stepsOfReplacement(): Promise<Step[]> {
  const { storage, store } = await storeWithOldContents();
  const steps: Step[] = [];
  const counts = new Map<string, number>();
  const takeFault = storage.takeFault.bind(storage);
  // Records each call as the storage asks whether to fail it. The wrapper goes in after the old
  // contents are written, so `nth` counts the replacement's calls alone, as the faults injected
  // later need.
  storage.takeFault = (operation, path) => {
    const id = `${operation} ${path}`;
    const nth = (counts.get(id) ?? 0) + 1;
    counts.set(id, nth);
    steps.push({ operation, path, nth });
    return takeFault(operation, path);
  };
  await replace(store);
  return steps;
}

describe('replacing boxes', () => {
  it('switches every box to its new contents, in the open store and after a restart', async () => {
    const { storage, store } = await storeWithOldContents();
    await replace(store);
    expect(contentsOf(store)).toStrictEqual(newContents());
    await store.box('alpha').put('after', 1);
    await store.close();
    const expected = newContents();
    // Keys are listed in sorted order, not by time of writing, so `after` comes between `a` and
    // `c`.
    expected.alpha.splice(1, 0, ['after', 1]);
    expect(await contentsAfterRestart(storage)).toStrictEqual(expected);
    expect([...storage.files.keys()].filter((path) => path.includes('replacement'))).toEqual([]);
  });

  it('refuses contents a put would refuse before writing anything', async () => {
    const { storage, store } = await storeWithOldContents();
    const before = new Map(storage.files);
    // A key of 300 characters exceeds the limit of 255. The contents of all boxes are encoded
    // before the first storage call, so a refusal leaves no file behind.
    await expect(
      store.replaceBoxes(new Map([['alpha', [['x'.repeat(300), 1]] as [BoxKey, unknown][]]])),
    ).rejects.toThrow(/at most 255/);
    await expect(
      store.replaceBoxes(
        new Map([
          [
            'alpha',
            [
              ['a', 1],
              ['a', 2],
            ] as [BoxKey, unknown][],
          ],
        ]),
      ),
    ).rejects.toThrow('Box "alpha" is given the key "a" twice.');
    expect(storage.files).toStrictEqual(before);
    expect(contentsOf(store)).toStrictEqual(oldContents);
  });

  it('leaves exactly the old or exactly the new contents when any step fails', async () => {
    const steps = await stepsOfReplacement();
    expect(steps.some((step) => step.operation === 'rename')).toBe(true);
    // An append can fail with nothing written or with 9 bytes left in the file, so it yields two
    // faults; other operations yield one.
    const faults: Fault[] = steps.flatMap((step): Fault[] =>
      step.operation === 'append'
        ? [
            { ...step, writtenBytes: 0 },
            { ...step, writtenBytes: 9 },
          ]
        : [step],
    );
    const outcomes = new Set<string>();
    for (const fault of faults) {
      const { storage, store } = await storeWithOldContents();
      storage.injectFault(fault);
      // Tells apart `done`, `failed` before the commit, `pending true` after it, and `pending
      // false` when the commit may or may not have happened.
      const outcome = await replace(store).then(
        () => 'done',
        (error: unknown) =>
          error instanceof ReplacementPendingError ? `pending ${error.committed}` : 'failed',
      );
      outcomes.add(outcome);
      const step = `${fault.operation} ${fault.path} #${fault.nth}`;
      if (outcome === 'done') {
        expect(contentsOf(store), step).toStrictEqual(newContents());
      } else if (outcome === 'failed') {
        // The old boxes are still open, unchanged, and take writes.
        expect(contentsOf(store), step).toStrictEqual(oldContents);
        // `gamma` is empty in the old contents, so deleting the probe restores it for the
        // comparison after the restart.
        await store.box('gamma').put('probe', 1);
        await store.box('gamma').deleteAll(['probe']);
      } else {
        // Boxes that did open again show the new contents; the others cannot be read.
        const reopened = names.filter((name) => store.isBoxOpen(name));
        // The switch opens boxes one after another and stops at the first failure, so at least one
        // must be closed.
        expect(reopened.length, step).toBeLessThan(names.length);
        for (const name of reopened) {
          expect(contentsOf(store)[name], step).toStrictEqual(newContents()[name]);
        }
      }
      storage.clearFaults();
      await store.close().catch(() => undefined);
      // A restart is a new process: no file is open and no lock is held, whatever failed.
      const restarted = await contentsAfterRestart(storage.afterCrash());
      if (outcome === 'done' || outcome === 'pending true') {
        expect(restarted, step).toStrictEqual(newContents());
      } else if (outcome === 'failed') {
        expect(restarted, step).toStrictEqual(oldContents);
      } else {
        // With the commit in doubt either set will do, but not a mix of the two.
        expect([oldContents, newContents()], step).toContainEqual(restarted);
      }
    }
    // Makes sure the faults fell on both sides of the commit.
    expect(outcomes).toContain('failed');
    expect(outcomes).toContain('pending true');
  });

  it('leaves exactly the old or exactly the new contents when a crash stops it anywhere', async () => {
    const { storage, store } = await storeWithOldContents();
    const crashes: { storage: MemoryFileStorage; committed: boolean; operation: string }[] = [];
    // The second flush of the journal is the commit: from then on a restart must give the new
    // contents.
    let journalFlushes = 0;
    let sizes = new Map([...storage.files].map(([path, bytes]) => [path, bytes.length]));
    storage.onOperation = (operation, path) => {
      const step = `${operation} ${path}`;
      if (operation === 'append') {
        // A crash inside an append leaves any part of its bytes.
        const before = sizes.get(path) ?? 0;
        // The hook runs after the append, so `before` comes from the sizes noted at the previous
        // operation. For a file grown from 20 to 40 bytes the cuts are 20, 27 and 34; the full 40
        // is the crash recorded below.
        for (let cut = before; cut < storage.bytesOf(path)!.length; cut += 7) {
          crashes.push({
            storage: storage.afterCrash({ [path]: cut }),
            committed: journalFlushes >= 2,
            operation: `${step} cut at ${cut}`,
          });
        }
      }
      // Counted before the next crash is recorded, so a crash right after the second flush already
      // counts as committed.
      if (operation === 'flush' && path.endsWith('replacement/journal')) journalFlushes += 1;
      crashes.push({
        storage: storage.afterCrash(),
        committed: journalFlushes >= 2,
        operation: step,
      });
      sizes = new Map([...storage.files].map(([file, bytes]) => [file, bytes.length]));
    };
    await replace(store);
    storage.onOperation = null;
    expect(crashes.filter((crash) => crash.committed).length).toBeGreaterThan(5);
    for (const crash of crashes) {
      const restarted = await contentsAfterRestart(crash.storage);
      // Before the second flush the journal may or may not have reached the disk complete, so both
      // sets are allowed.
      if (crash.committed) expect(restarted, crash.operation).toStrictEqual(newContents());
      else expect([oldContents, newContents()], crash.operation).toContainEqual(restarted);
      // Settled for good: a second restart finds the same, with nothing left to switch.
      expect(await contentsAfterRestart(crash.storage), crash.operation).toStrictEqual(restarted);
      expect([...crash.storage.files.keys()].some((path) => path.includes('replacement/'))).toBe(
        false,
      );
    }
  });

  it('leaves a box that another process holds alone, and finishes once it is free', async () => {
    const { storage, store } = await storeWithOldContents();
    let committed: MemoryFileStorage | null = null;
    storage.onOperation = (operation, path) => {
      // The moment the new contents are committed, before any of them is switched in.
      if (committed === null && operation === 'close' && path.endsWith('replacement/journal')) {
        committed = storage.afterCrash();
      }
    };
    await replace(store);
    // The compiler does not follow the assignment inside the callback and would take the variable
    // for null here, hence the cast.
    const crashed = committed as MemoryFileStorage | null;
    if (crashed === null) throw new Error('The journal was never closed.');
    const elsewhere = await crashed.lock('zentu/beta.lock');
    // Lock files are left out, because trying to open a box may create them without touching its
    // contents.
    const dataFiles = () => new Map([...crashed.files].filter(([path]) => !path.endsWith('.lock')));
    const before = dataFiles();

    await expect(openAll(storeOn(crashed))).rejects.toBeInstanceOf(LockHeldError);
    // `alpha` and `gamma` are free but must not be switched without `beta`, so one held lock has
    // to stop the settling before a data file changes.
    expect(dataFiles()).toStrictEqual(before);

    await elsewhere.release();
    // The store that failed was never closed, so this also needs it to have given back whatever
    // locks it took.
    expect(await contentsAfterRestart(crashed)).toStrictEqual(newContents());
  });
});
