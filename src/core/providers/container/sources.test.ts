/*
 * Drives a ProviderContainer through fake outside values and checks which recipes run, which
 * values survive, and when the actions around a future provider run. Each test puts a new
 * container into one shared variable, listens to the providers it needs, changes an input, drains
 * the microtasks with the settle helper, and then compares values or run counts. The hook after
 * each test disposes what that variable holds, so a test has to assign its container before
 * anything else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from './async-value';
import { ProviderContainer } from './provider-container';
import { dependOn, isComputing } from './provider-graph';
import {
  futureProvider,
  provider,
  sourceProvider,
  stateProvider,
  type ExternalSource,
} from './providers';

/**
 * Gives the microtask queue ten turns and uses no timers. A promise chain longer than that would
 * still be pending when the assertions run, so deeper chains need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A value outside the container, as a box or the clock is, with the count of its watchers. */
function outside<T>(initial: T) {
  // The value and the watcher set live in this closure: `read`, `subscribe` and `set` share them,
  // and tests look at `watchers.size` to see whether the container is still subscribed.
  let value = initial;
  const watchers = new Set<() => void>();
  const source: ExternalSource<T> = {
    read: () => value,
    subscribe(changed) {
      watchers.add(changed);
      return () => watchers.delete(changed);
    },
  };
  return {
    source,
    watchers,
    set(next: T) {
      value = next;
      // The new value is stored first, so a watcher that reads at once gets it. The loop walks a
      // copy because a callback may unsubscribe or subscribe again, and a Set being iterated would
      // also visit entries added meanwhile.
      for (const changed of [...watchers]) changed();
    },
  };
}

let container: ProviderContainer;
// Runs after a failed test as well, so its subscriptions do not outlast it.
afterEach(() => container.dispose());

describe('sources', () => {
  it('recompute what read them through dependOn, and only that', async () => {
    container = new ProviderContainer();
    const box = outside(1);
    const boxSource = sourceProvider(box.source);
    const other = stateProvider(() => 10);
    // A repository reads the box without a ref.
    const readBox = () => {
      // No ref is passed in: the dependency goes to whichever recipe is computing at the moment of
      // the call.
      dependOn(boxSource);
      return box.source.read();
    };
    const runs = vi.fn();
    // The box is read twice in one run on purpose. Two registrations of the same source must still
    // lead to one new run per change, which the count of 2 below proves.
    const total = provider((ref) => {
      runs();
      return readBox() + readBox() + ref.watch(other);
    });
    // Counts the runs of `plain`, which watches only `other`; a change of the box must leave it at
    // 1.
    const untouched = vi.fn((value: number) => value);
    const plain = provider((ref) => untouched(ref.watch(other)));
    container.listen(total, () => undefined);
    container.listen(plain, () => undefined);
    // 1 + 1 + 10; after the box holds 2 it becomes 2 + 2 + 10 = 14.
    expect(container.read(total)).toBe(12);

    box.set(2);
    await settle();
    expect(container.read(total)).toBe(14);
    expect(runs).toHaveBeenCalledTimes(2);
    expect(untouched).toHaveBeenCalledTimes(1);
    // Outside any recipe a read depends on nothing.
    expect(readBox()).toBe(2);
    expect(isComputing()).toBe(false);
  });

  it('stop watching once nothing depends on them, and start again when something does', async () => {
    container = new ProviderContainer();
    const box = outside('a');
    const boxSource = sourceProvider(box.source);
    // Both links have to be auto-disposing for the watcher to go: `boxSource` is so by default,
    // while a plain provider has to ask for it.
    const shown = provider(
      () => {
        dependOn(boxSource);
        return box.source.read();
      },
      { autoDispose: true },
    );
    const stop = container.listen(shown, () => undefined);
    expect(box.watchers.size).toBe(1);
    stop();
    // The subscription is checked only after the microtasks have run, so the test does not demand
    // that it ends inside `stop()`.
    await settle();
    expect(box.watchers.size).toBe(0);

    // Nobody watches at this point, so no callback announces 'b'. The next listener can only get
    // it from a fresh computation, not from a kept 'a'.
    box.set('b');
    container.listen(shown, () => undefined);
    expect(container.read(shown)).toBe('b');
    expect(box.watchers.size).toBe(1);
  });

  it('keep the previous value while what they changed computes, further down too', async () => {
    container = new ProviderContainer();
    const box = outside(1);
    const boxSource = sourceProvider(box.source);
    const holder = stateProvider(() => 0);
    // Holds one resolver for each run of `stored`, so the test decides when a run finishes. A
    // resolver hands out the value its own run had watched; the argument passed to it plays no
    // part.
    const work: ((value: number) => void)[] = [];
    const stored = futureProvider((ref) => {
      ref.watch(holder);
      const value = ref.watch(boxSource);
      return new Promise<number>((resolve) => work.push(() => resolve(value)));
    });
    // Waits on the promise of `stored`, so it stays pending as long as `stored` does: 1 gives 2,
    // then 2 gives 4.
    const doubled = futureProvider(async (ref) => (await ref.watch(stored.future)) * 2);
    container.listen(doubled, () => undefined);
    work.shift()?.(1);
    await settle();

    box.set(2);
    // The second run has started but its resolver is still queued, so both providers must show
    // their old values, 1 and 2, marked as refreshing.
    await settle();
    expect(container.read(stored)).toMatchObject({ isRefreshing: true, value: 1 });
    expect(container.read(doubled)).toMatchObject({ isRefreshing: true, value: 2 });
    work.shift()?.(2);
    await settle();
    expect(container.read(doubled)).toMatchObject({ status: 'data', value: 4 });

    // A holder's new state is no write: the old value is marked as reloading.
    container.read(holder.notifier).state = 1;
    await settle();
    // The third run is never released, so this looks at the waiting state only. The same wait
    // counts as refreshing after a source change and as reloading after a holder change.
    expect(container.read(stored)).toMatchObject({ isReloading: true, isRefreshing: false });
    expect(container.read(doubled)).toMatchObject({ isReloading: true, isRefreshing: false });
  });

  it('tell their own changes apart with equals', async () => {
    container = new ProviderContainer();
    const clock = outside(new Date(2024, 4, 8, 10));
    // Months count from zero, so 4 is May. 10:00 and 23:00 on 8 May give the same date string and
    // `shown` does not run again; midnight of 9 May differs, and `getDate()` becomes 9.
    const day = sourceProvider(clock.source, {
      equals: (a, b) => a.toDateString() === b.toDateString(),
    });
    const runs = vi.fn();
    const shown = provider((ref) => {
      runs();
      return ref.watch(day).getDate();
    });
    container.listen(shown, () => undefined);
    clock.set(new Date(2024, 4, 8, 23));
    await settle();
    expect(runs).toHaveBeenCalledTimes(1);
    clock.set(new Date(2024, 4, 9, 0));
    await settle();
    expect(container.read(shown)).toBe(9);
  });
});

describe('equals', () => {
  it('keeps the old value of a plain provider and marks no dependant', async () => {
    container = new ProviderContainer();
    const counts = stateProvider(() => ({ reels: 1, shorts: 2 }));
    const total = vi.fn((value: { reels: number; shorts: number }) => value.reels + value.shorts);
    // The spread builds a new object on every run, so comparison by identity would report a change
    // each time. Comparing the fields lets the first object stay.
    const steady = provider((ref) => ({ ...ref.watch(counts) }), {
      equals: (a, b) => a.reels === b.reels && a.shorts === b.shorts,
    });
    const sum = provider((ref) => total(ref.watch(steady)));
    const seen = vi.fn();
    container.listen(sum, seen);
    const first = container.read(steady);

    container.read(counts.notifier).state = { reels: 1, shorts: 2 };
    await settle();
    expect(container.read(steady)).toBe(first);
    expect(total).toHaveBeenCalledTimes(1);
    container.read(counts.notifier).state = { reels: 2, shorts: 2 };
    await settle();
    // Listeners get the new value first and the previous one second: 2 + 2 = 4 after 1 + 2 = 3.
    expect(seen).toHaveBeenCalledWith(4, 3);
  });

  it('hands out the last data of an async provider again for an equal result', async () => {
    container = new ProviderContainer();
    const tick = stateProvider(() => 0);
    // Each run returns a new array, equal in content. The comparison checks the lengths first, so
    // `b[i]` exists for every index it reads.
    const history = futureProvider(
      async (ref) => {
        ref.watch(tick);
        await Promise.resolve();
        return [{ day: '2024-05-08', reels: 3 }];
      },
      { equals: (a, b) => a.length === b.length && a.every((day, i) => day.reels === b[i].reels) },
    );
    // Collects three notifications: the first data, the reload that still carries it, and the data
    // again.
    const values: AsyncValue<unknown>[] = [];
    container.listen(history, (next) => values.push(next));
    await settle();
    const data = container.read(history);

    container.read(tick.notifier).state = 1;
    await settle();
    expect(container.read(history)).toBe(data);
    // The loading value in between carries the same list, so a selector of it sees no change.
    expect(values.map((value) => value.value)).toEqual([data.value, data.value, data.value]);
  });
});

describe('actions around a computation', () => {
  it('runs `before` ahead of the first and each invalidated computation, not for a source', async () => {
    container = new ProviderContainer();
    const box = outside(0);
    const boxSource = sourceProvider(box.source);
    const synced: string[] = [];
    let nativeMinutes = 5;
    // Plays a sync that fetches a figure and writes it to the box. The recipe waits for it, so the
    // first value is 5 and the initial 0 never shows as data.
    const sync = vi.fn(async () => {
      await Promise.resolve();
      synced.push('sync');
      box.set(nativeMinutes);
    });
    const minutes = futureProvider((ref) => ref.watch(boxSource), { before: sync });
    container.listen(minutes, () => undefined);
    expect(container.read(minutes).status).toBe('loading');
    await settle();
    expect(container.read(minutes)).toMatchObject({ status: 'data', value: 5 });
    expect(sync).toHaveBeenCalledTimes(1);

    // A write elsewhere: recomputed from the store, without a sync.
    box.set(7);
    await settle();
    expect(container.read(minutes)).toMatchObject({ status: 'data', value: 7 });
    // Still one call: the change to 7 came through the source, and only a first computation or an
    // invalidation runs `before`.
    expect(sync).toHaveBeenCalledTimes(1);

    nativeMinutes = 9;
    container.invalidate(minutes);
    // Read before the sync has finished, so the old 7 is still there; the sync then writes 9 and
    // the recipe picks it up.
    expect(container.read(minutes)).toMatchObject({ isRefreshing: true, value: 7 });
    await settle();
    expect(container.read(minutes)).toMatchObject({ status: 'data', value: 9 });
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('keeps what the computation watched while its `before` runs', async () => {
    container = new ProviderContainer();
    const released = vi.fn();
    const part = provider(
      (ref) => {
        ref.onDispose(released);
        return 1;
      },
      { autoDispose: true },
    );
    // Replaced by a real resolver each time `before` runs. The test therefore settles before it
    // calls `finish`, or it would call an outdated function and the recipe would keep waiting.
    let finish: () => void = () => undefined;
    const figure = futureProvider((ref) => ref.watch(part) + 1, {
      before: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    container.listen(figure, () => undefined);
    await settle();
    finish();
    await settle();
    expect(container.read(figure)).toMatchObject({ status: 'data', value: 2 });
    container.invalidate(figure);
    await settle();
    // `before` is pending here and the recipe has not watched `part` again. If the invalidation
    // dropped the old dependencies at once, the auto-disposing `part` would have been released by
    // now.
    expect(released).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(container.read(figure)).toMatchObject({ status: 'data', value: 2 });
  });

  it('runs `after` with each value, one at a time, and never for an error or a superseded one', async () => {
    container = new ProviderContainer();
    const input = stateProvider(() => 1);
    const log: string[] = [];
    let release: () => void = () => undefined;
    const figure = futureProvider(
      async (ref) => {
        const value = ref.watch(input);
        await Promise.resolve();
        if (value < 0) throw new Error('negative');
        return value;
      },
      {
        after: async (value) => {
          log.push(`start ${value}`);
          // Only the action for 1 is held back, so later values have to queue behind it.
          if (value === 1) await new Promise<void>((resolve) => (release = resolve));
          log.push(`end ${value}`);
        },
      },
    );
    container.listen(figure, () => undefined);
    await settle();
    container.read(input.notifier).state = 2;
    await settle();
    // Written without a pause before 3, so the failing input is replaced at once and must leave no
    // line in the log.
    container.read(input.notifier).state = -1;
    container.read(input.notifier).state = 3;
    await settle();
    // The values 2 and 3 are computed by now, but their actions have not started because the first
    // one is still open.
    expect(log).toEqual(['start 1']);
    release();
    await settle();
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
  });

  it('does not count what `before` writes as written while computing', async () => {
    container = new ProviderContainer();
    const seen: boolean[] = [];
    const figure = futureProvider(() => 1, {
      before: () => {
        // Taken synchronously as the action starts, the moment when a recipe still marked as
        // computing would show. The single entry also proves that the action ran once.
        seen.push(isComputing());
        return Promise.resolve();
      },
    });
    container.listen(figure, () => undefined);
    await settle();
    expect(seen).toEqual([false]);
  });
});
