// The entries of a box, found by key at once. One map holds both what readers see and where
// each key's live frame lies in the data file; the two differ only while writes are queued.
// The keys read at open stay in the stored keys, which make an entry for a key when it is first
// asked for and decode its value when it is first read; keys added later go in a map.
import { compareKeys, type BoxKey } from '../frames/box-key';
import type { StoredKeys } from '../frames/stored-keys';

export interface IndexEntry<K, V> {
  readonly key: K;
  /** What readers see; meaningless when `live` is false or the value is still encoded. */
  value: V;
  live: boolean;
  /** The offset of the key's live frame in the data file, or -1 when the file has none. */
  offset: number;
  /** Whether the value's ownership is recorded (done when a record is first handed out). */
  claimed: boolean;
  /** Where the value's frame lies in the bytes read at open while it is undecoded, else -1. */
  encodedAt: number;
}

/** The live frames of a data file, ready to be copied and moved. */
export interface LiveFrames {
  /** Their offsets, ascending. */
  readonly offsets: readonly number[];
  /** Gives them the offsets of frames of `lengths` laid end to end, and returns the end. */
  moveTo(lengths: readonly number[]): number;
}

export class KeyIndex<K extends BoxKey, V> {
  /** Live entries, and entries whose deletion has not reached the file yet. */
  private byKey = new Map<K, IndexEntry<K, V>>();
  /** The keys that were live in the file at open; their entries are never dropped. */
  private stored: StoredKeys<IndexEntry<K, V>> | null = null;
  /** Keys of `stored` whose values still need the bytes read at open. */
  private undecoded = 0;
  /** The live entries in key order, or null until someone asks for the order. */
  private sorted: IndexEntry<K, V>[] | null = null;
  private liveCount = 0;
  private framedCount = 0;

  /** Takes over the entries that opening read; all of them are live and in the file. */
  static adopt<K extends BoxKey, V>(entries: Map<K, IndexEntry<K, V>>): KeyIndex<K, V> {
    const index = new KeyIndex<K, V>();
    index.byKey = entries;
    index.liveCount = entries.size;
    index.framedCount = entries.size;
    return index;
  }

  /** Takes over the keys that opening found, whose values are decoded when first read. */
  static fromStored<K extends BoxKey, V>(stored: StoredKeys<IndexEntry<K, V>>): KeyIndex<K, V> {
    const index = new KeyIndex<K, V>();
    index.stored = stored;
    index.liveCount = index.framedCount = index.undecoded = stored.liveCount;
    if (index.undecoded === 0) stored.release();
    return index;
  }

  static entry<K, V>(key: K, value: V, offset: number): IndexEntry<K, V> {
    return { key, value, live: true, offset, claimed: false, encodedAt: -1 };
  }

  get size(): number {
    return this.liveCount;
  }

  /** The number of keys with a live frame in the data file. */
  get framedSize(): number {
    return this.framedCount;
  }

  liveEntry(key: K): IndexEntry<K, V> | undefined {
    const entry = this.find(key);
    return entry?.live ? entry : undefined;
  }

  has(key: K): boolean {
    return this.find(key)?.live ?? false;
  }

  /** The entry's value, decoded from the bytes read at open when it is read for the first time. */
  value(entry: IndexEntry<K, V>): V {
    if (entry.encodedAt >= 0) {
      entry.value = this.stored!.valueAt(entry.encodedAt) as V;
      this.settle(entry);
    }
    return entry.value;
  }

  /**
   * Decodes every value still encoded, in the order of the file: read in key order instead, a
   * large box's frames would be visited all over its bytes.
   */
  decodeAll(): void {
    const stored = this.stored;
    if (stored === null || this.undecoded === 0) return;
    for (let slot = 0; slot < stored.slotCount && this.undecoded > 0; slot++) {
      const entry = stored.entryAt(slot);
      if (entry?.live) this.value(entry);
    }
  }

  /** Shows `value` under `key` and returns its entry. */
  show(key: K, value: V): IndexEntry<K, V> {
    let entry = this.find(key);
    if (entry === undefined) {
      entry = KeyIndex.entry(key, value, -1);
      this.byKey.set(key, entry);
    } else {
      if (entry.encodedAt >= 0) this.settle(entry);
      entry.value = value;
      if (entry.live) return entry;
      entry.live = true;
    }
    this.liveCount++;
    if (this.sorted !== null) this.sorted.splice(this.position(key), 0, entry);
    return entry;
  }

  hide(key: K): void {
    const entry = this.find(key);
    if (!entry?.live) return;
    if (entry.encodedAt >= 0) this.settle(entry);
    entry.live = false;
    entry.value = undefined as V;
    entry.claimed = false;
    this.liveCount--;
    if (this.sorted !== null) this.sorted.splice(this.position(key), 1);
    if (entry.offset < 0) this.byKey.delete(key);
  }

  /** Records that the key's live frame is now at `offset`; true when it replaced one. */
  framePut(key: K, offset: number): boolean {
    let entry = this.find(key);
    if (entry === undefined) {
      // A later deletion, still queued, already hid the key.
      entry = { ...KeyIndex.entry(key, undefined as V, -1), live: false };
      this.byKey.set(key, entry);
    }
    const replaced = entry.offset >= 0;
    if (!replaced) this.framedCount++;
    entry.offset = offset;
    return replaced;
  }

  /** Records that the file no longer has a live frame for the key; true when it had one. */
  frameDeleted(key: K): boolean {
    const entry = this.find(key);
    if (entry === undefined || entry.offset < 0) return false;
    entry.offset = -1;
    this.framedCount--;
    if (!entry.live) this.byKey.delete(key);
    return true;
  }

  /**
   * The live frames of the data file in file order, and a way to move them to where a copy of
   * them, frame after frame, puts them. Keys read at open that nobody has asked for need no entry.
   */
  liveFrames(): LiveFrames {
    const frames: (IndexEntry<K, V> | number)[] = [];
    const offsets: number[] = [];
    const stored = this.stored;
    if (stored !== null) {
      for (let slot = 0; slot < stored.slotCount; slot++) {
        const entry = stored.entryAt(slot);
        if (entry !== undefined) {
          if (entry.offset < 0) continue;
          frames.push(entry);
          offsets.push(entry.offset);
        } else if (stored.isLive(slot)) {
          frames.push(slot);
          offsets.push(stored.offsetAt(slot));
        }
      }
    }
    for (const entry of this.byKey.values()) {
      if (entry.offset < 0) continue;
      frames.push(entry);
      offsets.push(entry.offset);
    }
    const order = Array.from(offsets.keys()).sort((a, b) => offsets[a] - offsets[b]);
    return {
      offsets: order.map((i) => offsets[i]),
      moveTo: (lengths) => {
        let offset = 0;
        order.forEach((i, position) => {
          const frame = frames[i];
          // An entry may have been made for a stored key while the frames were being copied.
          const entry = typeof frame === 'number' ? stored!.entryAt(frame) : frame;
          if (entry !== undefined) entry.offset = offset;
          else stored!.moveTo(frame as number, offset);
          offset += lengths[position];
        });
        return offset;
      },
    };
  }

  /** The live entries in key order; the array is the index's own and must not be changed. */
  sortedEntries(): readonly IndexEntry<K, V>[] {
    this.sorted ??= this.sort();
    return this.sorted;
  }

  private find(key: K): IndexEntry<K, V> | undefined {
    return this.byKey.get(key) ?? this.storedEntry(key);
  }

  private storedEntry(key: K): IndexEntry<K, V> | undefined {
    const stored = this.stored;
    if (stored === null) return undefined;
    const slot = stored.find(key);
    if (slot < 0) return undefined;
    return stored.entryAt(slot) ?? this.makeStoredEntry(stored, slot, key);
  }

  private makeStoredEntry(
    stored: StoredKeys<IndexEntry<K, V>>,
    slot: number,
    key: K,
  ): IndexEntry<K, V> {
    const entry = KeyIndex.entry(key, undefined as V, stored.offsetAt(slot));
    entry.encodedAt = stored.frameAt(slot);
    return stored.setEntry(slot, entry);
  }

  private settle(entry: IndexEntry<K, V>): void {
    entry.encodedAt = -1;
    if (--this.undecoded === 0) this.stored!.release();
  }

  /** Every entry, making those of the stored keys that nobody has asked for yet. */
  private allEntries(): IndexEntry<K, V>[] {
    const all: IndexEntry<K, V>[] = [];
    const stored = this.stored;
    if (stored !== null) {
      for (let slot = 0; slot < stored.slotCount; slot++) {
        if (!stored.isLive(slot)) continue;
        all.push(
          stored.entryAt(slot) ?? this.makeStoredEntry(stored, slot, stored.keyAt(slot) as K),
        );
      }
    }
    for (const entry of this.byKey.values()) all.push(entry);
    return all;
  }

  private sort(): IndexEntry<K, V>[] {
    const live = this.allEntries().filter((entry) => entry.live);
    if (live.every((entry) => typeof entry.key === 'string')) {
      // Texts compare by UTF-16 code units with `<`, which is the key order.
      return live.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    }
    return live.sort((a, b) => compareKeys(a.key, b.key));
  }

  /** The first position in the key order whose key is not below `key`. */
  private position(key: K): number {
    const sorted = this.sorted!;
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(sorted[middle].key, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
