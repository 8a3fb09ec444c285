// The files on the simulated phone, which its document picker offers. They live in memory for
// the life of the page, as if copied onto the phone.
import type { PickedDocument } from '../ports';

/** A file kept on the phone. */
export interface PhoneDocument {
  readonly name: string;
  readonly text: string;
  /** When it was put on the phone, in milliseconds since the epoch. */
  readonly added: number;
}

/** The files with `name` added (replacing one of the same name), newest first. */
export function withDocument(
  documents: readonly PhoneDocument[],
  name: string,
  text: string,
  now: number,
): readonly PhoneDocument[] {
  if (typeof name !== 'string' || name.trim() === '' || name.includes('/')) {
    throw new RangeError(`"${String(name)}" is not a file name.`);
  }
  if (typeof text !== 'string') throw new TypeError('A file holds text.');
  return [{ name, text, added: now }, ...documents.filter((document) => document.name !== name)];
}

/** A phone file as the picker hands it to the app. */
export function phoneDocumentPick(document: PhoneDocument): PickedDocument {
  return {
    name: document.name,
    size: new TextEncoder().encode(document.text).length,
    text: () => Promise.resolve(document.text),
  };
}
