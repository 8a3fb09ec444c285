// What a box is opened with: its files, the storage and lock behind them, its codec and the
// index that opening built from the data file.
import type { BoxKey } from '../frames/box-key';
import type { AnyRecordType } from '../codec/record-schema';
import type { ValueCodec } from '../codec/value-codec';
import type { FileStorage, StorageFile, StorageLock } from '../storage-types';
import type { InstanceOwners } from './instance-owners';
import type { KeyIndex } from './key-index';

/** The files of a box, beside each other in the store's directory. */
export interface BoxFiles {
  readonly data: string;
  readonly lock: string;
  readonly compaction: string;
}

/** What a box needs from its store and from opening. */
export interface BoxSetup<K extends BoxKey, V> {
  readonly name: string;
  readonly files: BoxFiles;
  readonly storage: FileStorage;
  readonly file: StorageFile;
  readonly lock: StorageLock;
  readonly codec: ValueCodec;
  readonly owners: InstanceOwners;
  readonly log: (line: string) => void;
  /** The record type every value must be; none for an untyped box. */
  readonly valueType: AnyRecordType | undefined;
  readonly integerKeys: boolean;
  readonly index: KeyIndex<K, V>;
  readonly end: number;
  readonly deadFrames: number;
}
