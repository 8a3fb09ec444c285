// Crash safety as properties: whatever a crash leaves of the files, opening gives exactly what
// had been written in whole, and the box goes on from there.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../../platform/testing/memory-file-storage';
import type { Box } from './box';
import { compareKeys, type BoxKey } from './box-key';
import { RecordStore } from './record-store';
import { Note, noteType, readFrames } from './test-support';

/**
 * This is the path boxFiles builds from the directory 'zentu' and the name 'notes' used in
 * openNotes. The tests cut, corrupt and fault the file through it, so these names must change
 * together.
 */
const dataFile = 'zentu/notes.box';
type NotesBox = Box<unknown, BoxKey>;
/**
 * Pairs in compareKeys order. The order matters, because toStrictEqual compares arrays index by
 * index.
 */
type State = [BoxKey, unknown][];

type Operation =
  | { readonly kind: 'put'; readonly entries: readonly (readonly [BoxKey, unknown])[] }
  | { readonly kind: 'delete'; readonly keys: readonly BoxKey[] };

/**
 * So few keys make random operations often overwrite or delete an earlier entry. The integers 0
 * and 7 need the integerKeys option in openNotes, and 'é' takes more than one byte in UTF-8.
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

/**
 * Puts are drawn three times as often as deletes. Keys may repeat within one put; the models apply
 * entries in order, so the last value of a repeated key must win.
 */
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

/**
 * Each call builds a new RecordStore, so a reopened box has to get its contents from the storage,
 * not from an earlier store's memory.
 */
async function openNotes(storage: MemoryFileStorage): Promise<NotesBox> {
  const store = new RecordStore({ storage, directory: 'zentu' });
  store.registerType(noteType);
  return store.openBox<unknown, BoxKey>('notes', { integerKeys: true });
}

function stateOf(box: NotesBox): State {
  return box.keys.map((key) => [key, box.get(key)]);
}

/** Runs `operations` one after the other and returns the state after each (state 0 is empty). */
async function run(
  box: NotesBox,
  operations: readonly Operation[],
  onDone: (completed: number) => void = () => undefined,
): Promise<State[]> {
  const model = new Map<BoxKey, unknown>();
  // states[n] is the state after n operations, so a count of completed operations can index it
  // directly. The empty first state requires a box that starts empty.
  const states: State[] = [[]];
  for (const [index, operation] of operations.entries()) {
    // A record instance may live under one key only; give each put its own copies.
    if (operation.kind === 'put') {
      const entries = operation.entries.map(([key, value]) => [key, fresh(value)] as const);
      await box.putAll(entries);
      for (const [key, value] of entries) model.set(key, value);
    } else {
      await box.deleteAll(operation.keys);
      for (const key of operation.keys) model.delete(key);
    }
    onDone(index + 1);
    // Spreading the map takes a snapshot that later operations cannot alter. A map keeps insertion
    // order, so the pairs are sorted: after puts to 'b' and then 'a', 'a' comes first.
    states.push([...model].sort(([a], [b]) => compareKeys(a, b)));
  }
  return states;
}

function fresh(value: unknown): unknown {
  return value instanceof Note ? new Note(value) : value;
}

/** The box's state after replaying only the frames that end at or before `cut`. */
function stateBefore(bytes: Uint8Array, cut: number): { state: State; end: number } {
  const model = new Map<BoxKey, unknown>();
  let end = 0;
  for (const [key, value, offset, length] of readFrames(bytes).frames as [
    BoxKey,
    unknown,
    number,
    number,
  ][]) {
    // With frames at bytes 0 to 24 and 24 to 48, a cut at 47 keeps the first and gives end 24,
    // while a cut at 48 keeps both. Frames come in file order, so the first one past the cut ends
    // the replay; if none fits, end stays 0.
    if (offset + length > cut) break;
    // readFrames gives the text 'deleted' in place of a value for a deletion frame.
    if (value === 'deleted') model.delete(key);
    else model.set(key, value);
    end = offset + length;
  }
  return { state: [...model].sort(([a], [b]) => compareKeys(a, b)), end };
}

describe('crash safety', () => {
  it('opens a file cut at any byte with exactly the whole frames before the cut', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(operationArbitrary, { minLength: 1, maxLength: 8 }),
        async (operations) => {
          const storage = new MemoryFileStorage();
          await run(await openNotes(storage), operations);
          const written = storage.bytesOf(dataFile)!;
          // Both ends are included: 0 leaves an empty file and the full length loses nothing.
          for (let cut = 0; cut <= written.length; cut++) {
            const crashed = storage.afterCrash({ [dataFile]: cut });
            const box = await openNotes(crashed);
            const expected = stateBefore(written, cut);
            expect(stateOf(box)).toStrictEqual(expected.state);
            await box.put('probe', 1);
            const frames = readFrames(crashed.bytesOf(dataFile)!).frames;
            // The probe must start where the last whole frame ended, which shows that opening
            // removed the torn tail instead of appending behind it. Its frame is 24 bytes long.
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
          await run(await openNotes(storage), operations);
          const written = storage.bytesOf(dataFile)!;
          const frames = readFrames(written).frames as [BoxKey, unknown, number, number][];
          for (let at = 0; at < written.length; at++) {
            const crashed = storage.afterCrash();
            // The mask is at least 1, so the xor does change the byte. Only the crashed storage is
            // altered; `written` must stay intact, as the expected state is computed from it.
            crashed.bytesOf(dataFile)![at] ^= mask;
            // Finds the frame that holds the flipped byte: with frames at 0 to 24 and 24 to 48,
            // byte 30 is not below 24 but is below 48, so the second is hit and its offset 24
            // becomes the expected cut.
            const hit = frames.find(([, , offset, length]) => at < offset + length)!;
            const box = await openNotes(crashed);
            expect(stateOf(box)).toStrictEqual(stateBefore(written, hit[2]).state);
            expect(crashed.bytesOf(dataFile)).toHaveLength(hit[2]);
          }
        },
      ),
      { seed: 1203, numRuns: 30 },
    );
  });

  it('loses nothing when a crash stops it at any storage step, compaction included', async () => {
    // Few keys and many writes, so that compaction runs several times.
    const busyOperation = fc
      .tuple(fc.constantFrom<BoxKey>('a', 'b', 'c'), fc.integer())
      .map(([key, value]): Operation => ({ kind: 'put', entries: [[key, value]] }));
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            { weight: 6, arbitrary: busyOperation },
            { weight: 1, arbitrary: operationArbitrary },
          ),
          {
            minLength: 70,
            maxLength: 160,
          },
        ),
        async (operations) => {
          const storage = new MemoryFileStorage();
          const box = await openNotes(storage);
          const crashes: { storage: MemoryFileStorage; completed: number }[] = [];
          let completed = 0;
          // Set after opening, so the recorded steps belong to the writes and their compactions.
          // Each snapshot stores the value `completed` has at that moment.
          storage.onOperation = () => crashes.push({ storage: storage.afterCrash(), completed });
          const states = await run(box, operations, (done) => (completed = done));
          storage.onOperation = null;
          // Without a snapshot that contains the compaction file, the test would pass without
          // having covered a crash during compaction.
          expect(crashes.some((crash) => crash.storage.files.has('zentu/notes.compact'))).toBe(
            true,
          );
          // A snapshot with completed 5 was taken while the sixth operation could be under way, so
          // states[5] and states[6] are both valid. After the last operation the second candidate
          // is undefined and only the final state can match.
          for (const crash of crashes) {
            const reopened = stateOf(await openNotes(crash.storage));
            // A crash during a write leaves the box as it was before that write or after it.
            expect([states[crash.completed], states[crash.completed + 1]]).toContainEqual(reopened);
          }
        },
      ),
      { seed: 3105, numRuns: 15 },
    );
  });
});

describe('writes that are not awaited', () => {
  it('end with exactly the writes that succeeded, in memory and on disk', async () => {
    const step = fc.record({ operation: operationArbitrary, fails: fc.boolean() });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 150 }), async (steps) => {
        const storage = new MemoryFileStorage();
        // A busy box, so that compaction runs while later writes wait in the queue.
        const box = await openNotes(storage);
        // Leaves 'a' at 54 with 54 replaced frames behind it, which is why the model below starts
        // from that entry.
        for (let i = 0; i < 55; i++) await box.put('a', i);
        let appends = 0;
        const writes: Promise<void>[] = [];
        const operations: Operation[] = [];
        // Nothing settles while the loop runs, so every key touched so far is still queued.
        const queued = new Set<BoxKey>();
        for (const { operation, fails } of steps) {
          const fresh = freshOperation(operation);
          // Predicts whether the operation will append to the data file: a put does, a delete only
          // if one of its keys is present or was touched earlier in the loop. It must run before
          // this operation's own keys join `queued`, or every delete would count.
          const appendsNow =
            fresh.kind === 'put' ||
            fresh.keys.some((key) => box.containsKey(key) || queued.has(key));
          if (fresh.kind === 'put') for (const [key] of fresh.entries) queued.add(key);
          else for (const key of fresh.keys) queued.add(key);
          if (appendsNow) appends++;
          // The fault is set before the write is issued, and nth counts data file appends from the
          // start of the loop. Compaction writes its copy to another path, so those appends do not
          // shift the count.
          if (appendsNow && fails)
            storage.injectFault({ operation: 'append', path: dataFile, nth: appends });
          operations.push(fresh);
          writes.push(fresh.kind === 'put' ? box.putAll(fresh.entries) : box.deleteAll(fresh.keys));
        }
        // Rejections are expected here, so allSettled waits for all writes where Promise.all would
        // stop at the first failure.
        const outcomes = await Promise.allSettled(writes);
        const model = new Map<BoxKey, unknown>([['a', 54]]);
        // Replays the successful operations in the order they were issued. A rejected one is
        // skipped whole, so a failed put of three entries must leave none of them.
        operations.forEach((operation, i) => {
          if (outcomes[i].status === 'rejected') return;
          if (operation.kind === 'put')
            for (const [key, value] of operation.entries) model.set(key, value);
          else for (const key of operation.keys) model.delete(key);
        });
        const expected = [...model].sort(([a], [b]) => compareKeys(a, b));
        expect(stateOf(box)).toStrictEqual(expected);
        // Opening takes the box's lock first, so this box is closed before the same storage is
        // opened again.
        await box.close();
        expect(stateOf(await openNotes(storage))).toStrictEqual(expected);
      }),
      { seed: 2024, numRuns: 60 },
    );
  });
});

/**
 * Deletes carry keys and no record instances, so they can be shared; puts get new Note copies,
 * leaving the generated operation untouched.
 */
function freshOperation(operation: Operation): Operation {
  if (operation.kind === 'delete') return operation;
  return {
    kind: 'put',
    entries: operation.entries.map(([key, value]) => [key, fresh(value)] as const),
  };
}
