// The entries of a box, found by key at once. One map holds both what readers see and where
// each key's live frame lies in the data file; the two differ only while writes are queued.
import { compareKeys, type BoxKey } from './box-key';

export interface IndexEntry<K, V> {
  readonly key: K;
  /** What readers see; meaningless when `live` is false. */
  value: V;
  live: boolean;
  /** The offset of the key's live frame in the data file, or -1 when the file has none. */
  offset: number;
  /** Whether the value's ownership is recorded (done when a record is first handed out). */
  claimed: boolean;
}

export class KeyIndex<K extends BoxKey, V> {
  /** Live entries, and entries whose deletion has not reached the file yet. */
  private byKey = new Map<K, IndexEntry<K, V>>();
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

  static entry<K, V>(key: K, value: V, offset: number): IndexEntry<K, V> {
    return { key, value, live: true, offset, claimed: false };
  }

  get size(): number {
    return this.liveCount;
  }

  /** The number of keys with a live frame in the data file. */
  get framedSize(): number {
    return this.framedCount;
  }

  liveEntry(key: K): IndexEntry<K, V> | undefined {
    const entry = this.byKey.get(key);
    return entry?.live ? entry : undefined;
  }

  has(key: K): boolean {
    return this.byKey.get(key)?.live ?? false;
  }

  /** Shows `value` under `key` and returns its entry. */
  show(key: K, value: V): IndexEntry<K, V> {
    let entry = this.byKey.get(key);
    if (entry === undefined) {
      entry = KeyIndex.entry(key, value, -1);
      this.byKey.set(key, entry);
    } else {
      entry.value = value;
      if (entry.live) return entry;
      entry.live = true;
    }
    this.liveCount++;
    if (this.sorted !== null) this.sorted.splice(this.position(key), 0, entry);
    return entry;
  }

  hide(key: K): void {
    const entry = this.byKey.get(key);
    if (!entry?.live) return;
    entry.live = false;
    entry.value = undefined as V;
    entry.claimed = false;
    this.liveCount--;
    if (this.sorted !== null) this.sorted.splice(this.position(key), 1);
    if (entry.offset < 0) this.byKey.delete(key);
  }

  /** Records that the key's live frame is now at `offset`; true when it replaced one. */
  framePut(key: K, offset: number): boolean {
    let entry = this.byKey.get(key);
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
    const entry = this.byKey.get(key);
    if (entry === undefined || entry.offset < 0) return false;
    entry.offset = -1;
    this.framedCount--;
    if (!entry.live) this.byKey.delete(key);
    return true;
  }

  /** The entries with a live frame, in the order of their frames in the data file. */
  framedEntries(): IndexEntry<K, V>[] {
    const framed: IndexEntry<K, V>[] = [];
    for (const entry of this.byKey.values()) if (entry.offset >= 0) framed.push(entry);
    return framed.sort((a, b) => a.offset - b.offset);
  }

  /** The live entries in key order; the array is the index's own and must not be changed. */
  sortedEntries(): readonly IndexEntry<K, V>[] {
    this.sorted ??= this.sort();
    return this.sorted;
  }

  private sort(): IndexEntry<K, V>[] {
    const keys: K[] = [];
    let textOnly = true;
    for (const entry of this.byKey.values()) {
      if (!entry.live) continue;
      keys.push(entry.key);
      if (typeof entry.key !== 'string') textOnly = false;
    }
    // Without a comparator the sort compares texts by UTF-16 code units natively, which is
    // the key order and several times quicker than calling back into JavaScript.
    if (textOnly) keys.sort();
    else keys.sort(compareKeys);
    return keys.map((key) => this.byKey.get(key)!);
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
