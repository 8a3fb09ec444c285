// Where a replacement of boxes keeps its new data files and its journal (see replacement.ts).
// Apart from the rest of it, because every opening of the store looks for the journal.

export interface ReplacementFiles {
  readonly journal: string;
  /** The new data file of the box `name`. */
  staged(name: string): string;
}

export function replacementFiles(directory: string): ReplacementFiles {
  const folder = directory === '' ? 'replacement' : `${directory}/replacement`;
  return {
    journal: `${folder}/journal`,
    staged: (name) => `${folder}/${name}.box`,
  };
}
