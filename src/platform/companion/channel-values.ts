// Readers for untyped answers of the native companion. A wrong kind of value is an error that
// the caller's operation catches as a whole, so no half-parsed value ever reaches the app.

/** A native map with text keys, as the method and event channels deliver it. */
export type ChannelMap = Readonly<Record<string, unknown>>;

/** The kind of a value as a log line names it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

export function isChannelList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own entries only, so a key such as "constructor" never reads the object prototype. */
function entry(map: ChannelMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function truncatedNumber(value: unknown, where: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`${where} is ${kindOf(value)}, not a number`);
  if (!Number.isFinite(value)) throw new RangeError(`${where} is ${value}, not a finite number`);
  // `+ 0` turns the −0 of Math.trunc(−0.5) into 0.
  return Math.trunc(value) + 0;
}

/** The number rule: missing or null gives 0, a number is truncated toward zero. */
export function readInt(map: ChannelMap, key: string): number {
  return truncatedNumber(entry(map, key), `"${key}"`);
}

/** A list of numbers by the number rule; anything but a list gives an empty list. */
export function readIntList(map: ChannelMap, key: string): readonly number[] {
  const value = entry(map, key);
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown, index) => truncatedNumber(element, `"${key}"[${index}]`));
}

/** A list of texts; anything but a list gives an empty list and null elements give "". */
export function readTextList(map: ChannelMap, key: string): readonly string[] {
  const value = entry(map, key);
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => (element == null ? '' : textForm(element)));
}

/** The value's text form, or "" when the key is missing or null. */
export function readText(map: ChannelMap, key: string): string {
  const value = entry(map, key);
  return value == null ? '' : textForm(value);
}

/** The text form of a channel value: texts as they are, lists and maps written out. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((item: unknown) => textForm(item)).join(', ')}]`;
  if (isChannelMap(value)) {
    const parts = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${parts.join(', ')}}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  // Functions and symbols never come over a channel; name their kind rather than their source.
  return typeof value;
}
