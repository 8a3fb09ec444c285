// The keys of a data file as it was read at open, found by their encoded bytes in the file's own
// buffer: a hash table of typed arrays that costs no string and no object per key until someone
// asks for the key. Each key's last frame stays where it is, so its value can be decoded on
// first use; once every value has been, the buffer is let go.
import { ByteReader } from '../bytes/byte-reader';
import { hasLoneSurrogate, maxTextKeyBytes, readKey, type BoxKey } from './box-key';
import type { StoreValue } from '../codec/store-value';
import type { ValueCodec } from '../codec/value-codec';

const encoder = new TextEncoder();
/** A key encoded for lookup: type, length and up to three UTF-8 bytes per UTF-16 code unit. */
const lookupBytes = new Uint8Array(2 + maxTextKeyBytes * 3);
const lookupView = new DataView(lookupBytes.buffer);
const integerKeyType = 0;
const textKeyType = 1;
const maxIntegerKey = 0xffffffff;

/** `E` is what the index keeps for a key once it is asked for. */
export class StoredKeys<E extends { readonly key: BoxKey }> {
  /** Frame offsets are kept as 32-bit integers, which typed arrays index quickest. */
  static readonly maxBytes = 0x7fffffff;

  private bytes: Uint8Array | null;
  private view: DataView | null;
  private reader: ByteReader | null;
  /**
   * The frames noted while the file is walked, in file order: each one's offset (its bitwise
   * complement for a deletion) and its key's hash. The keys are looked up only once the walk is
   * done, all together (`finish`): between the checks of a walk, each lookup in a table of a
   * large box would wait for memory; in a loop of its own the lookups overlap.
   */
  private noted: Int32Array;
  private notedHashes: Int32Array;
  private notedCount = 0;
  /** Open addressing: slot + 1 of each bucket's key, 0 for an empty bucket. */
  private buckets = new Int32Array(0);
  /** The hash of each slot's key. */
  private hashes = new Int32Array(0);
  /** The offset of each key's last frame in the buffer; its key bytes follow the length. */
  private frames = new Int32Array(0);
  /** Whether each key was live when the file was read. */
  private live = new Uint8Array(0);
  /** Where each frame lies in the data file, once a compaction has moved the frames. */
  private offsets: Float64Array | null = null;
  private slots = 0;
  private liveSlots = 0;
  /** Filled in whole on first use: set at scattered slots, an empty array would turn sparse. */
  private entries: (E | undefined)[] = [];

  constructor(
    bytes: Uint8Array,
    private readonly codec: ValueCodec,
  ) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.reader = new ByteReader(bytes);
    // Room for a frame in every 64 bytes; usage records take about a hundred and twenty. The
    // lists grow when that guess is low.
    const frames = Math.max(16, bytes.length >>> 6);
    this.noted = new Int32Array(frames);
    this.notedHashes = new Int32Array(frames);
  }

  /** The number of keys that were live when the file was read. */
  get liveCount(): number {
    return this.liveSlots;
  }

  get slotCount(): number {
    return this.slots;
  }

  /** Notes the frame at `frameAt`, whose key is the `keyLength` bytes at `keyAt`. */
  record(keyAt: number, keyLength: number, frameAt: number, deleted: boolean): void {
    if (this.notedCount === this.noted.length) {
      this.noted = grown(this.noted, new Int32Array(this.noted.length * 2));
      this.notedHashes = grown(this.notedHashes, new Int32Array(this.noted.length));
    }
    this.noted[this.notedCount] = deleted ? ~frameAt : frameAt;
    this.notedHashes[this.notedCount++] = hashOf(this.view!, keyAt, keyLength);
  }

  /**
   * Looks up the keys of the frames noted, in file order: a later frame of a key replaces the
   * earlier one. Returns the number of frames that replaced or removed a live key.
   */
  finish(): number {
    const view = this.view!;
    const count = this.notedCount;
    const noted = this.noted;
    const notedHashes = this.notedHashes;
    const buckets = new Int32Array(bucketCountFor(count));
    const mask = buckets.length - 1;
    const hashes = new Int32Array(count);
    const frames = new Int32Array(count);
    const live = new Uint8Array(count);
    let slots = 0;
    let liveSlots = 0;
    let deadFrames = 0;
    for (let i = 0; i < count; i++) {
      const hash = notedHashes[i];
      const deleted = noted[i] < 0;
      const frameAt = deleted ? ~noted[i] : noted[i];
      let at = hash & mask;
      let slot = buckets[at] - 1;
      for (; slot >= 0; slot = buckets[at] - 1) {
        if (hashes[slot] === hash && sameKey(view, frames[slot] + 4, frameAt + 4)) break;
        at = (at + 1) & mask;
      }
      if (slot >= 0) {
        if (live[slot] === 1) {
          deadFrames++;
          liveSlots--;
        }
        frames[slot] = frameAt;
        live[slot] = deleted ? 0 : 1;
        if (!deleted) liveSlots++;
      } else if (!deleted) {
        buckets[at] = slots + 1;
        hashes[slots] = hash;
        frames[slots] = frameAt;
        live[slots++] = 1;
        liveSlots++;
      }
    }
    this.buckets = buckets;
    this.hashes = hashes;
    this.frames = frames;
    this.live = live;
    this.slots = slots;
    this.liveSlots = liveSlots;
    this.noted = new Int32Array(0);
    this.notedHashes = new Int32Array(0);
    this.notedCount = 0;
    return deadFrames;
  }

  /** The slot of `key` when it was live in the file, else -1. */
  find(key: BoxKey): number {
    if (this.slots === 0) return -1;
    const length = encodeForLookup(key);
    if (length < 0) return -1;
    const buckets = this.buckets;
    const hash = hashOf(lookupView, 0, length);
    const mask = buckets.length - 1;
    let at = hash & mask;
    for (let slot = buckets[at] - 1; slot >= 0; slot = buckets[at] - 1) {
      if (this.hashes[slot] === hash && this.live[slot] === 1) {
        const entry = this.entries[slot];
        if (entry === undefined) {
          if (sameBytes(this.view!, this.frames[slot] + 4, lookupView, 0, length)) return slot;
        } else if (entry.key === key) return slot;
      }
      at = (at + 1) & mask;
    }
    return -1;
  }

  isLive(slot: number): boolean {
    return this.live[slot] === 1;
  }

  entryAt(slot: number): E | undefined {
    return this.entries[slot];
  }

  setEntry(slot: number, entry: E): E {
    if (this.entries.length === 0)
      this.entries = Array.from({ length: this.slots }, () => undefined);
    this.entries[slot] = entry;
    return entry;
  }

  /** The offset of the slot's last frame in the bytes read at open. */
  frameAt(slot: number): number {
    return this.frames[slot];
  }

  /** The offset of the slot's last frame in the data file now. */
  offsetAt(slot: number): number {
    return this.offsets === null ? this.frames[slot] : this.offsets[slot];
  }

  /** Notes that compaction moved the slot's frame to `offset` in the data file. */
  moveTo(slot: number, offset: number): void {
    this.offsets ??= Float64Array.from(this.frames.subarray(0, this.slots));
    this.offsets[slot] = offset;
  }

  /** The key of a live slot, decoded from its frame. */
  keyAt(slot: number): BoxKey {
    const reader = this.reader!;
    reader.position = this.frames[slot] + 4;
    reader.setLimit(this.bytes!.length);
    return readKey(reader);
  }

  /** The tag byte of the value in the frame at `frameAt`. */
  valueTagAt(frameAt: number): number {
    return this.bytes![valueStart(this.bytes!, frameAt)];
  }

  /** The value of the put frame at `frameAt`, which opening has checked. */
  valueAt(frameAt: number): StoreValue {
    const bytes = this.bytes!;
    const reader = this.reader!;
    reader.position = valueStart(bytes, frameAt);
    reader.setLimit(frameAt + frameLength(bytes, frameAt) - 4);
    return this.codec.read(reader);
  }

  /** Lets go of the file's bytes: every live key has its entry and decoded value by now. */
  release(): void {
    this.bytes = null;
    this.view = null;
    this.reader = null;
  }
}

/** At most half the buckets are taken, so that most lookups find their key or a gap at once. */
function bucketCountFor(keys: number): number {
  let count = 16;
  while (count < keys * 2) count *= 2;
  return count;
}

function grown<T extends Int32Array | Uint8Array>(from: T, to: T): T {
  to.set(from);
  return to;
}

/** A hash of the bytes of an encoded key, taken four at a time. */
function hashOf(view: DataView, start: number, length: number): number {
  let hash = length;
  let at = start;
  const end = start + length;
  for (; at + 4 <= end; at += 4) {
    hash = Math.imul(hash ^ view.getInt32(at, true), 0x9e3779b1);
    hash ^= hash >>> 15;
  }
  for (; at < end; at++) hash = Math.imul(hash ^ view.getUint8(at), 0x9e3779b1);
  // Buckets are picked by the low bits, which the multiplications alone leave poorly mixed.
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  return hash ^ (hash >>> 13);
}

/**
 * Whether the encoded keys at `a` and `b` in one buffer are the same. Keys that differ in
 * length differ in their first two bytes, so comparing as many bytes as the key at `b` takes
 * tells them apart; it never reads past the buffer, since the frame at `a` comes before `b`.
 */
function sameKey(view: DataView, a: number, b: number): boolean {
  const length = view.getUint8(b) === integerKeyType ? 5 : 2 + view.getUint8(b + 1);
  return sameBytes(view, a, view, b, length);
}

function sameBytes(
  a: DataView,
  aStart: number,
  b: DataView,
  bStart: number,
  length: number,
): boolean {
  let i = 0;
  for (; i + 4 <= length; i += 4) {
    if (a.getInt32(aStart + i, true) !== b.getInt32(bStart + i, true)) return false;
  }
  for (; i < length; i++) if (a.getUint8(aStart + i) !== b.getUint8(bStart + i)) return false;
  return true;
}

function frameLength(bytes: Uint8Array, frameAt: number): number {
  return (
    (bytes[frameAt] |
      (bytes[frameAt + 1] << 8) |
      (bytes[frameAt + 2] << 16) |
      (bytes[frameAt + 3] << 24)) >>>
    0
  );
}

/** Where the value of the frame at `frameAt` starts, after its length and key. */
function valueStart(bytes: Uint8Array, frameAt: number): number {
  const keyAt = frameAt + 4;
  return keyAt + (bytes[keyAt] === integerKeyType ? 5 : 2 + bytes[keyAt + 1]);
}

/**
 * Writes `key` into `lookupBytes` as a frame holds it and returns its length, or -1 for a key
 * that no frame can hold.
 */
function encodeForLookup(key: BoxKey): number {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) return -1;
    lookupBytes[0] = integerKeyType;
    lookupView.setUint32(1, key, true);
    return 5;
  }
  // Every code unit takes at least one byte, so a longer text cannot be a key.
  if (key.length > maxTextKeyBytes) return -1;
  lookupBytes[0] = textKeyType;
  let ascii = true;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code >= 0x80) {
      ascii = false;
      break;
    }
    lookupBytes[2 + i] = code;
  }
  let length = key.length;
  if (!ascii) {
    if (hasLoneSurrogate(key)) return -1;
    const { read, written } = encoder.encodeInto(key, lookupBytes.subarray(2));
    if (read !== key.length || written > maxTextKeyBytes) return -1;
    length = written;
  }
  lookupBytes[1] = length;
  return 2 + length;
}
