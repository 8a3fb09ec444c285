// Crash safety and failing storage as properties: whatever a crash leaves of the files, opening
// gives exactly what had been written in whole, and whatever storage step fails, the box and its
// files hold exactly the writes whose callers were told they succeeded.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage, type Fault } from '../platform/testing/memory-file-storage';
import type { Box } from './box/box';
import { compareKeys, type BoxKey } from './frames/box-key';
import { RecordStore } from './record-store';
import { Note, noteType, readFrames } from './test-support';

const dataFile = 'zentu/notes.box';
const compactionFile = 'zentu/notes.compact';
type NotesBox = Box<unknown, BoxKey>;
/**
 * Entries in `compareKeys` order, so two states can be compared as plain lists.
 */
type State = [BoxKey, unknown][];
/**
 * What the box should hold, kept by the tests next to the real one.
 */
type Model = Map<BoxKey, unknown>;

/**
 * One call on the box. A single put or delete may name the same key twice, and each mention counts
 * as a frame of its own.
 */
type Operation =
  | { readonly kind: 'put'; readonly entries: readonly (readonly [BoxKey, unknown])[] }
  | { readonly kind: 'delete'; readonly keys: readonly BoxKey[] };

/**
 * So few keys make operations overwrite and delete each other's entries often. The list mixes
 * ASCII, non-ASCII and integer keys.
 */
const keyArbitrary = fc.constantFrom<BoxKey>('a', 'b', 'c', 'summary_2024-05-03', 'é', 0, 7);

const valueArbitrary: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.string({ maxLength: 12 }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  fc
    .array(fc.tuple(fc.string({ maxLength: 5 }), fc.integer()), { maxLength: 3 })
    .map((pairs) => new Map(pairs)),
  fc.record({ id: fc.string({ maxLength: 6 }), stars: fc.integer() }).map((data) => new Note(data)),
);

const operationArbitrary: fc.Arbitrary<Operation> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .array(fc.tuple(keyArbitrary, valueArbitrary), { minLength: 1, maxLength: 3 })
      .map((entries) => ({ kind: 'put' as const, entries })),
  },
  {
    weight: 1,
    arbitrary: fc
      .array(keyArbitrary, { minLength: 1, maxLength: 2 })
      .map((keys) => ({ kind: 'delete' as const, keys })),
  },
);

/** Few keys and many writes, so that compaction runs several times. */
const busyOperationsArbitrary = fc.array(
  fc.oneof(
    {
      weight: 6,
      arbitrary: fc
        .tuple(fc.constantFrom<BoxKey>('a', 'b', 'c'), fc.integer())
        .map(([key, value]): Operation => ({ kind: 'put', entries: [[key, value]] })),
    },
    { weight: 1, arbitrary: operationArbitrary },
  ),
  { minLength: 70, maxLength: 160 },
);

/**
 * Every call makes a new store over the same storage, which stands for a restart: nothing carries
 * over except the files. The type is registered before the box is opened, as the file may already
 * hold notes. `integerKeys` is needed for the keys 0 and 7.
 */
async function openNotes(storage: MemoryFileStorage, log?: (line: string) => void) {
  const store = new RecordStore({ storage, directory: 'zentu', log });
  store.registerType(noteType);
  return store.openBox<unknown, BoxKey>('notes', { integerKeys: true });
}

/**
 * A box written, closed and opened again: its values are still undecoded when the property
 * starts, and its file already holds dead frames.
 */
async function reopenedNotes(
  storage: MemoryFileStorage,
  log?: (line: string) => void,
): Promise<{ box: NotesBox; initial: Model }> {
  const first = await openNotes(storage);
  await first.putAll([
    ['a', 'stored'],
    [0, new Note({ id: 'z', stars: 2 })],
    ['é', new Map([['x', 1]])],
  ]);
  // Twenty puts to one key leave 19 dead frames and the value 19, which `initial` repeats below.
  for (let i = 0; i < 20; i++) await first.put('b', i);
  await first.close();
  const initial: Model = new Map<BoxKey, unknown>([
    ['a', 'stored'],
    [0, new Note({ id: 'z', stars: 2 })],
    ['é', new Map([['x', 1]])],
    ['b', 19],
  ]);
  return { box: await openNotes(storage, log), initial };
}

/**
 * The keys are taken in the box's own order, so comparing with a sorted model also checks that
 * order. Reading each value makes the box decode it.
 */
function stateOf(box: NotesBox): State {
  return box.keys.map((key) => [key, box.get(key)]);
}

function sorted(model: Model): State {
  // Spreading makes a new list, so a state recorded earlier stays as it was when the model changes
  // later.
  return [...model].sort(([a], [b]) => compareKeys(a, b));
}

/** Applies the operation's frames one by one and returns the state after each. */
function applyFrames(model: Model, operation: Operation): State[] {
  // The model itself is changed, and the steps are returned. Putting a = 1 and b = 2 into an empty
  // model returns two states, one with a alone and one with both.
  const passed: State[] = [];
  if (operation.kind === 'put') {
    for (const [key, value] of operation.entries) {
      model.set(key, value);
      passed.push(sorted(model));
    }
  } else {
    // Deleting an absent key still records a state, equal to the one before it, which does no harm
    // to a list of allowed states.
    for (const key of operation.keys) {
      model.delete(key);
      passed.push(sorted(model));
    }
  }
  return passed;
}

function write(box: NotesBox, operation: Operation): Promise<void> {
  return operation.kind === 'put' ? box.putAll(operation.entries) : box.deleteAll(operation.keys);
}

/**
 * Runs `operations` one after the other, from `initial`. Gives, for each operation, the states
 * that a crash during it may leave: the one before it and one after each of its frames (a
 * `putAll` keeps its whole frames before a tear).
 */
async function run(
  box: NotesBox,
  initial: Model,
  operations: readonly Operation[],
  onDone: (completed: number) => void = () => undefined,
): Promise<State[][]> {
  // Works on a copy, so the caller's `initial` stays as it was.
  const model = new Map(initial);
  const during: State[][] = [];
  for (const [index, operation] of operations.entries()) {
    const fresh = freshOperation(operation);
    // The state before the operation comes first and must be taken before `applyFrames` changes
    // the model; the array is evaluated from left to right.
    during.push([sorted(model), ...applyFrames(model, fresh)]);
    await write(box, fresh);
    // Called only after the write has been acknowledged, so the number passed is also the index of
    // the operation that runs next.
    onDone(index + 1);
  }
  return during;
}

/** A record instance may live under one key only; give each put its own copies. */
function freshOperation(operation: Operation): Operation {
  if (operation.kind === 'delete') return operation;
  return {
    kind: 'put',
    entries: operation.entries.map(([key, value]) => [key, fresh(value)] as const),
  };
}

function fresh(value: unknown): unknown {
  // Only records need copying; other values can be shared between the model and several puts.
  return value instanceof Note ? new Note(value) : value;
}

/** The box's state after replaying only the frames that end at or before `cut`. */
function stateBefore(bytes: Uint8Array, cut: number): { state: State; end: number } {
  const model: Model = new Map();
  let end = 0;
  for (const [key, value, offset, length] of readFrames(bytes).frames as [
    BoxKey,
    unknown,
    number,
    number,
  ][]) {
    // A frame counts only if its last byte lies before the cut. With frames of 30 and 24 bytes, a
    // cut at 53 keeps the first and gives `end` 30, while a cut at 54 keeps both.
    if (offset + length > cut) break;
    // `readFrames` reports a delete frame with the text 'deleted' in place of a value.
    if (value === 'deleted') model.delete(key);
    else model.set(key, value);
    end = offset + length;
  }
  return { state: sorted(model), end };
}

function sizesOf(storage: MemoryFileStorage): Map<string, number> {
  return new Map([...storage.files].map(([path, bytes]) => [path, bytes.length]));
}

describe('crash safety', () => {
  it('opens a file cut at any byte with exactly the whole frames before the cut', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(operationArbitrary, { minLength: 1, maxLength: 8 }),
        async (operations) => {
          const storage = new MemoryFileStorage();
          await run(await openNotes(storage), new Map(), operations);
          const written = storage.bytesOf(dataFile)!;
          // Both ends are included: a cut at 0 is an empty file and a cut at the full length is no
          // damage at all.
          for (let cut = 0; cut <= written.length; cut++) {
            const crashed = storage.afterCrash({ [dataFile]: cut });
            const box = await openNotes(crashed);
            const expected = stateBefore(written, cut);
            expect(stateOf(box)).toStrictEqual(expected.state);
            await box.put('probe', 1);
            const frames = readFrames(crashed.bytesOf(dataFile)!).frames;
            // The new frame must start where the last whole frame ended. If the torn bytes had
            // stayed in the file, the offset would be larger and a later opening would stop before
            // the probe.
            expect(frames.at(-1)).toEqual(['probe', 1, expected.end, 24]);
          }
        },
      ),
      { seed: 503, numRuns: 30 },
    );
  });

  it('drops the frame with a flipped byte and every frame after it', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(operationArbitrary, { minLength: 1, maxLength: 8 }),
        fc.integer({ min: 1, max: 255 }),
        async (operations, mask) => {
          const storage = new MemoryFileStorage();
          await run(await openNotes(storage), new Map(), operations);
          const written = storage.bytesOf(dataFile)!;
          const frames = readFrames(written).frames as [BoxKey, unknown, number, number][];
          for (let at = 0; at < written.length; at++) {
            const crashed = storage.afterCrash();
            // The mask is never 0, so the exclusive or changes the byte every time.
            crashed.bytesOf(dataFile)![at] ^= mask;
            // Frames follow each other without gaps, so the first one that ends after `at` is the
            // one that holds the byte.
            const hit = frames.find(([, , offset, length]) => at < offset + length)!;
            const box = await openNotes(crashed);
            expect(stateOf(box)).toStrictEqual(stateBefore(written, hit[2]).state);
            // Opening also cuts the file back to the start of the damaged frame, so that later
            // appends follow whole frames.
            expect(crashed.bytesOf(dataFile)).toHaveLength(hit[2]);
          }
        },
      ),
      { seed: 1203, numRuns: 30 },
    );
  });

  it('loses nothing when a crash stops it at any storage step or inside any append, compaction included', async () => {
    await fc.assert(
      fc.asyncProperty(busyOperationsArbitrary, async (operations) => {
        const storage = new MemoryFileStorage();
        // The hook is set only after this setup, so the recorded crashes all belong to the
        // operations under test.
        const { box, initial } = await reopenedNotes(storage);
        const crashes: { storage: MemoryFileStorage; during: number }[] = [];
        let completed = 0;
        let sizes = sizesOf(storage);
        // Runs after each storage step, when the file has already grown, while `sizes` still holds
        // the lengths from before it.
        storage.onOperation = (operation, path) => {
          // A crash inside an append leaves any part of its bytes, in the data file or the copy.
          if (operation === 'append') {
            // The cuts lie strictly between the old and the new length: growth from 100 to 124
            // bytes gives 101 to 123. Length 100 was recorded after the step before, and 124 is
            // recorded below.
            for (let cut = sizes.get(path)! + 1; cut < storage.bytesOf(path)!.length; cut++) {
              crashes.push({ storage: storage.afterCrash({ [path]: cut }), during: completed });
            }
          }
          // `completed` is stored as a number, so each crash keeps the index of the operation that
          // was running at that moment.
          crashes.push({ storage: storage.afterCrash(), during: completed });
          // Must be refreshed after every step, not only appends, because opening, truncating and
          // renaming also change which files exist and how long they are.
          sizes = sizesOf(storage);
        };
        const during = await run(box, initial, operations, (done) => (completed = done));
        storage.onOperation = null;
        // Guards the test itself: without a crash that leaves a compaction file behind, the
        // property would not cover compaction.
        expect(crashes.some((crash) => crash.storage.files.has(compactionFile))).toBe(true);
        for (const crash of crashes) {
          const reopened = stateOf(await openNotes(crash.storage));
          // The first allowed state contains everything acknowledged earlier, so losing an
          // acknowledged write fails here, and so does a state that mixes frames out of order.
          expect(during[crash.during]).toContainEqual(reopened);
        }
      }),
      { seed: 3105, numRuns: 10 },
    );
  }, 30_000);
});

describe('storage steps that fail', () => {
  // `writtenBytes` sets how much of a failed append still reaches the file, so failures leave torn
  // frames of many lengths.
  const faultArbitrary: fc.Arbitrary<Fault> = fc.oneof(
    fc.nat({ max: 40 }).map((writtenBytes) => ({
      operation: 'append' as const,
      path: dataFile,
      writtenBytes,
    })),
    fc.nat({ max: 200 }).map((writtenBytes) => ({
      operation: 'append' as const,
      path: compactionFile,
      writtenBytes,
    })),
    fc.constantFrom<Fault>(
      { operation: 'flush', path: dataFile },
      { operation: 'truncate', path: dataFile },
      { operation: 'read', path: dataFile },
      { operation: 'close', path: dataFile },
      { operation: 'open', path: dataFile },
      { operation: 'open', path: compactionFile },
      { operation: 'truncate', path: compactionFile },
      { operation: 'flush', path: compactionFile },
      { operation: 'close', path: compactionFile },
      { operation: 'rename', path: compactionFile },
    ),
  );
  // Summed over all runs of the property and checked once at the end.
  let failedCompactions = 0;

  it('leave exactly the acknowledged writes, in the box and after a restart', async () => {
    // There must be a fault entry for each operation, so 160 has to stay at least the longest list
    // that `busyOperationsArbitrary` makes.
    const stepArbitrary = fc.tuple(
      busyOperationsArbitrary,
      fc.array(
        fc.oneof(
          { weight: 3, arbitrary: fc.constant(null) },
          { weight: 1, arbitrary: faultArbitrary },
        ),
        { minLength: 160, maxLength: 160 },
      ),
    );
    await fc.assert(
      fc.asyncProperty(stepArbitrary, async ([operations, faults]) => {
        const storage = new MemoryFileStorage();
        const log: string[] = [];
        const { box, initial } = await reopenedNotes(storage, (line) => log.push(line));
        const model = new Map(initial);
        for (const [index, operation] of operations.entries()) {
          // A fault waits for the next call it matches: a compaction step's for the next
          // compaction, a cut's for the next failed write.
          const fault = faults[index];
          if (fault !== null) storage.injectFault(fault);
          const fresh = freshOperation(operation);
          // Turns a rejected write into false, so that a failure becomes a result to compare and
          // does not end the run.
          const acknowledged = await write(box, fresh).then(
            () => true,
            () => false,
          );
          // A failed `putAll` must leave none of its entries, so the model takes the whole
          // operation or nothing.
          if (acknowledged) applyFrames(model, fresh);
          expect(stateOf(box)).toStrictEqual(sorted(model));
        }
        // A failed compaction shows up in the log, so this count depends on the wording of that
        // line.
        failedCompactions += log.filter((line) => line.startsWith('Could not compact')).length;
        // Faults still waiting for a matching call would otherwise strike the close or the
        // reopening.
        storage.clearFaults();
        await box.close();
        expect(stateOf(await openNotes(storage))).toStrictEqual(sorted(model));
      }),
      { seed: 1712, numRuns: 40 },
    );
    // Proves that faults did hit compactions; without it the property could pass while never
    // reaching that path.
    expect(failedCompactions).toBeGreaterThan(0);
  }, 30_000);
});

/** Before the data file's n-th append from now, injects the faults planned for it. */
function planAppendFaults(storage: MemoryFileStorage, plan: readonly (readonly Fault[])[]): void {
  const open = storage.open.bind(storage);
  // Counted per storage and not per opened file, so the plan goes on where it was if the data file
  // is opened again.
  let appends = 0;
  storage.open = async (path) => {
    const file = await open(path);
    if (path !== dataFile) return file;
    const append = file.append.bind(file);
    file.append = (bytes) => {
      // Injected just before the real append, so an append fault strikes this very call. Once the
      // plan is used up, `?? []` means no more faults.
      for (const fault of plan[appends++] ?? []) storage.injectFault(fault);
      return append(bytes);
    };
    return file;
  };
}

describe('writes that are not awaited', () => {
  it('end with exactly the writes that succeeded, in memory and on disk', async () => {
    const appendFaults = fc.oneof(
      { weight: 3, arbitrary: fc.constant([]) },
      {
        weight: 2,
        arbitrary: fc.array(
          fc.oneof(
            fc.nat({ max: 40 }).map((writtenBytes): Fault => ({
              operation: 'append',
              path: dataFile,
              writtenBytes,
            })),
            fc.constantFrom<Fault>(
              { operation: 'flush', path: dataFile },
              { operation: 'truncate', path: dataFile },
              { operation: 'truncate', path: dataFile, nth: 2 },
            ),
          ),
          { minLength: 1, maxLength: 3 },
        ),
      },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(operationArbitrary, { minLength: 1, maxLength: 150 }),
        fc.array(appendFaults, { maxLength: 150 }),
        async (operations, plan) => {
          const storage = new MemoryFileStorage();
          // A busy box read afresh, so that compaction runs while later writes wait in the
          // queue, over values never decoded.
          const first = await openNotes(storage);
          // Leaves 54 dead frames and the value 54, which the model below starts from.
          for (let i = 0; i < 55; i++) await first.put('a', i);
          await first.close();
          planAppendFaults(storage, plan);
          const box = await openNotes(storage);
          // The copies are made once, so the box and the model get the same instances.
          const fresh = operations.map(freshOperation);
          // Every write starts before the first one finishes. `allSettled` waits for them all and
          // keeps the outcomes in call order.
          const outcomes = await Promise.allSettled(
            fresh.map((operation) => write(box, operation)),
          );
          const model: Model = new Map([['a', 54]]);
          // Applying the successes in call order expects the box to do the same: with two
          // successful puts to one key, the later call must win, even if a write between them
          // failed.
          fresh.forEach((operation, i) => {
            if (outcomes[i].status === 'fulfilled') applyFrames(model, operation);
          });
          expect(stateOf(box)).toStrictEqual(sorted(model));
          storage.clearFaults();
          await box.close();
          // The second comparison goes through a new store, so a write that succeeded only in
          // memory, or a failed one left in the file, is found here.
          expect(stateOf(await openNotes(storage))).toStrictEqual(sorted(model));
        },
      ),
      { seed: 2024, numRuns: 60 },
    );
  });
});
