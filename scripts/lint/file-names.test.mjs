/*
 * Tries the naming rules on small hand-made path lists, then on the real src/ folder, so a
 * clashing file name fails the test run too.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileNameProblems, filesUnder } from './file-names.mjs';

describe('fileNameProblems', () => {
  // Vitest spreads each row into the two parameters; the first repeats README.md, which is exempt
  // from the duplicate check.
  it.each([
    [['core/rules/a.ts', 'core/providers/b.ts', 'store/README.md', 'data/README.md'], []],
    [
      ['store/record-store.ts', 'data/record-store.ts'],
      ['record-store.ts is the name of store/record-store.ts, data/record-store.ts'],
    ],
    [
      ['core/rules/intervention-service.ts', 'core/services/usage/usage-service.ts'],
      ['core/rules/intervention-service.ts: a rule only computes; name it after what it computes'],
    ],
  ])('%j gives %j', (files, problems) => {
    expect(fileNameProblems(files)).toEqual(problems);
  });

  it('finds nothing wrong with the source files', () => {
    expect(fileNameProblems(filesUnder(path.resolve(import.meta.dirname, '../../src')))).toEqual(
      [],
    );
  });
});
