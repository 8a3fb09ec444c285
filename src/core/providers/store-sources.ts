// Each box of the store as a source: its value is a count of the box's changes. A recipe that
// reads a box through any repository depends on that box, since every repository read starts
// by asking the record store for the box, and the store tells us which one. So a write to a box,
// from a screen, a service, a sync or a restore, recomputes exactly the providers that read it.
import { dependOn, isComputing, sourceProvider, type SourceProvider } from './container';
import { RecordStoreService } from '../../data/record-store-service';
import { eachBox, storeBoxes, type StoreBoxName } from '../../data/store-boxes';

const boxSources = eachBox(({ name }) =>
  sourceProvider(
    {
      read: () => RecordStoreService.boxVersion(name),
      subscribe: (changed) => RecordStoreService.observeBox(name, changed),
    },
    { name: `boxSource(${name})` },
  ),
);

/**
 * The source of box `name`, for a recipe that follows a box it does not read: one whose native
 * figures are as new as the last usage sync, which writes the box "usage".
 */
export function boxSource(name: StoreBoxName): SourceProvider<number> {
  return boxSources[name];
}

RecordStoreService.observeReads((name) => dependOn(boxSources[name]));

// Recipes only read. A write from inside one would make it depend on what it writes.
for (const { name } of storeBoxes) {
  RecordStoreService.observeBox(name, () => {
    if (!isComputing()) return;
    queueMicrotask(() => {
      throw new Error(`A provider wrote the box "${name}" while computing; writes are actions.`);
    });
  });
}
