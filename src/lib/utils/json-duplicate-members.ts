// A JSON reader keeps the last of two members of one object with the same name and says
// nothing, so a file could show one value to a person reading it and another to the app. This
// scan finds the first such name in a text that is already known to be valid JSON.

/** Where a value sits in a document: member names and list positions, from the top. */
export type JsonPath = readonly (string | number)[];

interface Container {
  /** The member names seen so far; null for a list. */
  readonly names: Set<string> | null;
  /** The member or position being read. */
  step: string | number;
}

const quote = 0x22;
const backslash = 0x5c;

/** The index of the quote that closes the string opening at `start`. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  for (;;) {
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === backslash) backslashes += 1;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/**
 * The path of the first member whose name its object already has, or null when there is none.
 * Names are compared as the reader decodes them, so "a" and "\u0061" are the same name.
 * `text` must be valid JSON (JSON.parse it first).
 */
export function findDuplicateMember(text: string): JsonPath | null {
  const open: Container[] = [];
  let atName = false;
  for (let i = 0; i < text.length; i++) {
    switch (text.charCodeAt(i)) {
      case 0x7b /* { */:
        open.push({ names: new Set(), step: '' });
        atName = true;
        break;
      case 0x5b /* [ */:
        open.push({ names: null, step: 0 });
        break;
      case 0x7d /* } */:
      case 0x5d /* ] */:
        open.pop();
        atName = false;
        break;
      case 0x2c /* , */: {
        const container = open.at(-1);
        if (container === undefined) break;
        if (container.names === null) container.step = (container.step as number) + 1;
        else atName = true;
        break;
      }
      case quote: {
        const end = stringEnd(text, i);
        const container = open.at(-1);
        if (atName && container?.names) {
          const raw = text.slice(i + 1, end);
          const name = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
          if (container.names.has(name)) {
            return [...open.slice(0, -1).map((outer) => outer.step), name];
          }
          container.names.add(name);
          container.step = name;
          atName = false;
        }
        i = end;
        break;
      }
    }
  }
  return null;
}
