import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isNativeMethodName, nativeMethods, readFeedStatsEvent } from './native-contract';

const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
const methodNames = Object.keys(nativeMethods).filter(isNativeMethodName);

/** The README's section of each method: the text after its heading, up to the next heading. */
function sections(): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of readme.split(/^### /m).slice(1)) {
    const name = /^`([^`]+)`/.exec(part)?.[1];
    if (name !== undefined) found.set(name, part.split(/^## /m)[0]);
  }
  return found;
}

/** The example of a section: the call's method and argument, and the answer. */
function example(section: string): { method: string; args: unknown; answer: unknown } {
  const call = /^→ (\w+)(?: (.+))?$/m.exec(section);
  const answer = /^← (.+)$/m.exec(section);
  if (call === null || answer === null) throw new Error('no example call and answer');
  return {
    method: call[1],
    args: call[2] === undefined ? undefined : JSON.parse(call[2]),
    answer: JSON.parse(answer[1]),
  };
}

describe('the companion contract README', () => {
  it('describes every method of the table, in its order, and no other', () => {
    expect([...sections().keys()]).toEqual(methodNames);
    const tableRows = [...readme.matchAll(/^\| `(\w+)` +\|/gm)].map((row) => row[1]);
    expect(tableRows.filter(isNativeMethodName)).toEqual(methodNames);
  });

  it.each(methodNames)('gives an example of %s that the app reads', (name) => {
    const { method, answer } = example(sections().get(name) ?? '');
    expect(method).toBe(name);
    // Null is "no data" for every method; anything else goes through the method's reader.
    if (answer !== null) expect(() => nativeMethods[name].read(answer)).not.toThrow();
  });

  it('gives an example event that the live counters read', () => {
    const event = /^## The event channel[\s\S]*?^← (.+)$/m.exec(readme)?.[1] ?? 'null';
    expect(readFeedStatsEvent(JSON.parse(event))).not.toBeNull();
  });
});
