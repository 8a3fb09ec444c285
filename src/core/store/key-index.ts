import { compareKeys, type BoxKey } from './box-key';

interface IndexEntry<K, V> {
  readonly key: K;
  value: V;
}

/** The live entries of a box: found by key at once, listed in key order without sorting. */
export class KeyIndex<K extends BoxKey, V> {
  private readonly byKey = new Map<K, IndexEntry<K, V>>();
  private sorted: IndexEntry<K, V>[] = [];

  /** Builds the index from the entries of a map, in any order. */
  static fromMap<K extends BoxKey, T, V>(
    source: ReadonlyMap<K, T>,
    valueOf: (item: T) => V,
  ): KeyIndex<K, V> {
    const index = new KeyIndex<K, V>();
    const sorted = new Array<IndexEntry<K, V>>(source.size);
    let i = 0;
    for (const [key, item] of source) {
      const entry = { key, value: valueOf(item) };
      index.byKey.set(key, entry);
      sorted[i++] = entry;
    }
    index.sorted = sorted.sort((a, b) => compareKeys(a.key, b.key));
    return index;
  }

  get size(): number {
    return this.sorted.length;
  }

  has(key: K): boolean {
    return this.byKey.has(key);
  }

  get(key: K): V | undefined {
    return this.byKey.get(key)?.value;
  }

  set(key: K, value: V): void {
    const entry = this.byKey.get(key);
    if (entry) {
      entry.value = value;
      return;
    }
    const added = { key, value };
    this.byKey.set(key, added);
    this.sorted.splice(this.position(key), 0, added);
  }

  delete(key: K): void {
    if (!this.byKey.delete(key)) return;
    this.sorted.splice(this.position(key), 1);
  }

  keys(): K[] {
    return this.sorted.map((entry) => entry.key);
  }

  values(): V[] {
    return this.sorted.map((entry) => entry.value);
  }

  /** The first position whose key is not below `key`. */
  private position(key: K): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(this.sorted[middle].key, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
