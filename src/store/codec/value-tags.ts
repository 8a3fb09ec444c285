/** The tag byte in front of every stored value. */
export const ValueTag = {
  none: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  referenceList: 12,
  dateTimeWithoutZone: 16,
  bigInteger: 17,
  dateTime: 18,
} as const;

/** A record's tag is its type id plus this. */
export const firstRecordTag = 32;

const tagNames = new Map<number, string>(
  Object.entries(ValueTag).map(([name, tag]) => [tag, name]),
);

/** How a tag reads in an error message. */
export function describeTag(tag: number): string {
  if (tag >= firstRecordTag) return `a record of type id ${tag - firstRecordTag}`;
  const name = tagNames.get(tag);
  return name === undefined ? `unknown tag ${tag}` : `tag ${tag} (${name})`;
}
