/*
 * Checks the container from outside: recipes and listeners are spies or write to a log, so each
 * test can assert how often and in what order work ran as well as the resulting values. Changes
 * enter through state holders, invalidation or a hand-driven stream. A read afterwards pulls the
 * new value synchronously, while tests about listeners must first let the queued microtask run.
 * Every test assigns its own container to one shared variable, which is disposed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './provider-container';
import {
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  streamProvider,
  type Provider,
  type StreamListener,
} from './providers';
import { Notifier } from './notifier';

/** Lets queued microtasks run: listened providers update there. */
async function settle(): Promise<void> {
  // One pass runs only the microtasks already queued. Those may queue more, such as a promise
  // callback that schedules the graph's work, so several passes are made.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

let container: ProviderContainer;
// The arrow reads the variable when it runs, so it gets the container of the test that just ended.
// A test may dispose its container itself, because a second dispose returns at once.
afterEach(() => container.dispose());

describe('caching', () => {
  it('keeps a value until a watched provider changes, and ignores changes of what it only read', () => {
    container = new ProviderContainer();
    const watched = stateProvider(() => 1);
    const readOnce = stateProvider(() => 10);
    const recipe = vi.fn((value: number) => value);
    // Only `watch` links `sum` to a provider. The change of `readOnce` to 20 therefore leaves 1 +
    // 10 = 11 cached, and the 20 shows up only when `watched` forces a new run: 2 + 20 = 22.
    const sum = provider((ref) => recipe(ref.watch(watched)) + ref.read(readOnce));

    expect(container.read(sum)).toBe(11);
    expect(container.read(sum)).toBe(11);
    container.read(readOnce.notifier).state = 20;
    expect(container.read(sum)).toBe(11);
    expect(recipe).toHaveBeenCalledTimes(1);

    container.read(watched.notifier).state = 2;
    expect(container.read(sum)).toBe(22);
    expect(recipe).toHaveBeenCalledTimes(2);
  });

  it('does not recompute dependants when a recomputed value is unchanged', () => {
    container = new ProviderContainer();
    const count = stateProvider(() => 3);
    const isOdd = provider((ref) => ref.watch(count) % 2 === 1);
    const label = vi.fn((odd: boolean) => (odd ? 'odd' : 'even'));
    const text = provider((ref) => label(ref.watch(isOdd)));

    expect(container.read(text)).toBe('odd');
    // Both 3 and 5 are odd, so `isOdd` computes again but stays true. `text` was only marked
    // "check", finds no changed dependency and becomes clean without running its recipe.
    container.read(count.notifier).state = 5;
    expect(container.read(text)).toBe('odd');
    expect(label).toHaveBeenCalledTimes(1);
  });

  it('computes a provider that watches two providers fed by a third once per change, after both', async () => {
    container = new ProviderContainer();
    const source = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(source) * 2);
    const tripled = provider((ref) => ref.watch(source) * 3);
    const seen: [number, number][] = [];
    const both = provider((ref) => {
      const pair: [number, number] = [ref.watch(doubled), ref.watch(tripled)];
      seen.push(pair);
      return pair;
    });
    const listener = vi.fn();
    container.listen(both, listener);

    // The change marks `doubled` and `tripled` dirty but `both` only "check", and queues `both`
    // once. Updating `doubled` to 4 makes `both` dirty; its own run then pulls `tripled` to 6, so
    // it never sees a mixed pair such as [4, 3].
    container.read(source.notifier).state = 2;
    await settle();
    // The wait before this line matters: without it both changes would share one microtask and the
    // pair [4, 6] would never be computed.
    container.read(source.notifier).state = 5;
    await settle();

    expect(seen).toEqual([
      [2, 3],
      [4, 6],
      [10, 15],
    ]);
    // Three computations but two calls: the first pair comes from `listen` itself, which reports
    // nothing unless `fireImmediately` is set.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenLastCalledWith([10, 15], [4, 6]);
  });
});

describe('invalidation', () => {
  function chain() {
    const log: string[] = [];
    let runs = 0;
    // Returns its run count so that every run yields a different value. With a constant result, an
    // invalidated `base` would compute again but `dependant` would not.
    const base = provider(() => {
      log.push('base');
      runs += 1;
      return runs;
    });
    const dependant = provider((ref) => {
      log.push('dependant');
      return ref.watch(base) * 100;
    });
    return { log, base, dependant };
  }

  it('recomputes a listened provider in the same turn, without a read, and its dependants after it', async () => {
    container = new ProviderContainer();
    const { log, base, dependant } = chain();
    const listener = vi.fn();
    container.listen(dependant, listener);
    // Drops the entries of the first computation, which are in the opposite order: `dependant`
    // logs before its `watch` pulls `base`. On an update, `base` is brought up to date first.
    log.length = 0;

    container.invalidate(base);
    expect(log).toEqual([]);
    // One turn is enough, because `invalidate` queued the graph's work before this await queued
    // its continuation.
    await Promise.resolve();

    expect(log).toEqual(['base', 'dependant']);
    expect(listener).toHaveBeenCalledWith(200, 100);
  });

  it('recomputes an unlistened provider only at its next read', async () => {
    container = new ProviderContainer();
    const { log, base, dependant } = chain();
    container.read(dependant);
    log.length = 0;

    container.invalidate(base);
    await settle();
    expect(log).toEqual([]);

    expect(container.read(dependant)).toBe(200);
    expect(log).toEqual(['base', 'dependant']);
  });

  it('computes each provider once for several invalidations made together, in their order', async () => {
    container = new ProviderContainer();
    const log: string[] = [];
    // `push` returns the new length, which serves as the value. `second` gives 2 at first and 1
    // after the log is emptied, so it counts as changed and `both` has to run again.
    const first = provider(() => log.push('first'));
    const second = provider(() => log.push('second'));
    const both = provider((ref) => [ref.watch(first), ref.watch(second), log.push('both')]);
    container.listen(both, () => undefined);
    container.listen(second, () => undefined);
    log.length = 0;

    // This queues `second` and then `both`. The next two calls add nothing, as `both` is already
    // marked and `second` already dirty; `first` has no listener of its own and is computed when
    // the recipe of `both` watches it.
    container.invalidate(second);
    container.invalidate(first);
    container.invalidate(second);
    await settle();

    expect(log).toEqual(['second', 'first', 'both']);
  });

  it('refresh gives the new value at once', () => {
    container = new ProviderContainer();
    const { base } = chain();
    expect(container.read(base)).toBe(1);
    // Invalidation marks the node dirty although nothing it watches changed, and the read that
    // follows computes it without waiting for a microtask.
    expect(container.refresh(base)).toBe(2);
    expect(container.read(base)).toBe(2);
  });

  it('runs the onDispose of the previous computation before the next one', () => {
    container = new ProviderContainer();
    const log: string[] = [];
    let run = 0;
    const resource = provider((ref) => {
      run += 1;
      // A constant per run lets the log show which computation a cleanup belongs to, even if `run`
      // has moved on by then.
      const mine = run;
      log.push(`open ${mine}`);
      ref.onDispose(() => log.push(`close ${mine}`));
      return mine;
    });
    container.read(resource);
    container.refresh(resource);
    expect(log).toEqual(['open 1', 'close 1', 'open 2']);
  });
});

describe('errors in recipes', () => {
  it('throws a plain recipe error to each reader and recovers once the cause changes', async () => {
    container = new ProviderContainer();
    const input = stateProvider(() => -1);
    const recipe = vi.fn((value: number) => {
      if (value < 0) throw new Error(`negative: ${value}`);
      return Math.sqrt(value);
    });
    const root = provider((ref) => recipe(ref.watch(input)));
    const shown = provider((ref) => `√ = ${ref.watch(root)}`);
    const onError = vi.fn();
    const onChange = vi.fn();
    container.listen(shown, onChange, { onError, fireImmediately: true });

    expect(() => container.read(root)).toThrow('negative: -1');
    expect(() => container.read(shown)).toThrow('negative: -1');
    // The error is cached like a value, so the listener and both reads share one run of the
    // recipe.
    expect(recipe).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('negative: -1'));

    container.read(input.notifier).state = 9;
    await settle();
    expect(container.read(shown)).toBe('√ = 3');
    // The previous value is undefined because a failed computation stores no value. The link to
    // `input` was recorded before the recipe threw, which is how the new state 9 reaches `shown`.
    expect(onChange).toHaveBeenCalledWith('√ = 3', undefined);
  });

  it('reports a provider that depends on itself instead of looping', () => {
    container = new ProviderContainer();
    // The inner `watch` finds the node still computing and throws. That error is stored as the
    // result of the outer computation, and the read then throws it.
    const selfish: Provider<number> = provider((ref) => ref.watch(selfish) + 1);
    expect(() => container.read(selfish)).toThrow(/cycle/);
  });

  it('applies a state change made during a computation after that computation', async () => {
    container = new ProviderContainer();
    const counter = stateProvider(() => 0);
    const bumping = provider((ref) => {
      // The holder's state becomes 1 at once, but marking and notifying dependants waits until the
      // outermost computation ends, so no recipe sees a half-updated graph.
      ref.read(counter.notifier).update((n) => n + 1);
      return 'bumped';
    });
    const seen = provider((ref) => ref.watch(counter));
    const listener = vi.fn();
    container.listen(seen, listener);

    expect(container.read(bumping)).toBe('bumped');
    await settle();
    expect(listener).toHaveBeenCalledWith(1, 0);
  });
});

describe('overrides', () => {
  it('replaces a recipe in one container only', () => {
    container = new ProviderContainer();
    const name = provider(() => 'real');
    const greeting = provider((ref) => `hello ${ref.watch(name)}`);
    // `greeting` is not overridden itself; its `watch` looks up `name` in the overrides of the
    // container that computes it.
    const other = new ProviderContainer({ overrides: [name.overrideWith(() => 'fake')] });

    expect(other.read(greeting)).toBe('hello fake');
    expect(container.read(greeting)).toBe('hello real');
    // The shared hook knows only `container`, so this one is disposed by hand.
    other.dispose();
  });
});

describe('disposing the container', () => {
  class Ticker extends Notifier<number> {
    readonly disposed = vi.fn();
    override dispose(): void {
      this.disposed();
      super.dispose();
    }
  }

  it('disposes every provider: cleanups, holders, subscriptions and pending results', async () => {
    container = new ProviderContainer();
    const cleanup = vi.fn();
    const unsubscribe = vi.fn();
    let resolve: (value: string) => void = () => undefined;
    const plain = provider((ref) => ref.onDispose(cleanup));
    const holder = notifierProvider(() => new Ticker(0));
    const stream = streamProvider(() => ({ subscribe: () => unsubscribe }));
    const slow = futureProvider(() => new Promise<string>((res) => (resolve = res)));
    const listener = vi.fn();
    container.read(plain);
    const ticker = container.read(holder.notifier);
    container.read(stream);
    container.listen(slow, listener);

    container.dispose();
    // The promise callback still runs after disposal, but `settle` finds the node disposed and
    // drops the result.
    resolve('late');
    await settle();

    expect(cleanup).toHaveBeenCalledOnce();
    // Once, although the holder was reached through its `notifier` handle: only the node that
    // created a holder disposes it.
    expect(ticker.disposed).toHaveBeenCalledOnce();
    expect(unsubscribe).toHaveBeenCalledOnce();
    expect(listener).not.toHaveBeenCalled();
    expect(() => container.read(plain)).toThrow('disposed');
  });
});

describe('streams', () => {
  function subject<T>() {
    const listeners = new Set<StreamListener<T>>();
    return {
      listeners,
      subscribe(listener: StreamListener<T>) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      next: (value: T) => listeners.forEach((l) => l.next(value)),
      fail: (error: unknown) => listeners.forEach((l) => l.error?.(error)),
    };
  }

  it('shows the latest value and errors, and keeps listening after an error', async () => {
    container = new ProviderContainer();
    const source = subject<number>();
    const latest = streamProvider(() => source);
    const doubled = provider((ref) => (ref.watch(latest).value ?? 0) * 2);
    container.listen(doubled, () => undefined);

    expect(container.read(latest).status).toBe('loading');
    source.next(4);
    // The stream's own node takes an emission synchronously, so no wait is needed here; the wait
    // below is for the listened `doubled`, 4 * 2 = 8.
    expect(container.read(latest)).toMatchObject({ status: 'data', value: 4 });
    await settle();
    expect(container.read(doubled)).toBe(8);
    source.fail(new Error('lost'));
    expect(container.read(latest)).toMatchObject({ status: 'error', error: new Error('lost') });
    // An error neither unsubscribes nor starts a new computation, so the same subscription can
    // still deliver 5.
    source.next(5);
    expect(container.read(latest)).toMatchObject({ status: 'data', value: 5 });
  });

  it('subscribes again when a watched provider changes and ignores the old subscription', () => {
    container = new ProviderContainer();
    const sources = [subject<string>(), subject<string>()];
    const which = stateProvider(() => 0);
    const latest = streamProvider((ref) => sources[ref.watch(which)]);
    container.listen(latest, () => undefined);
    sources[0].next('first');

    container.read(which.notifier).state = 1;
    // This read computes again before the queued microtask does: the cleanup leaves the old
    // source, then the recipe subscribes to the new one. The loading value carries 'first' over
    // until the new source emits.
    expect(container.read(latest)).toMatchObject({ isReloading: true, value: 'first' });
    expect(sources[0].listeners.size).toBe(0);
    sources[0].next('stale');
    sources[1].next('second');
    expect(container.read(latest)).toMatchObject({ status: 'data', value: 'second' });
  });

  it('takes a value emitted during the subscription as the first value', () => {
    container = new ProviderContainer();
    const eager = streamProvider(() => ({
      subscribe: (listener: StreamListener<string>) => {
        // Runs before `subscribe` has returned, while the node is still computing. The loading
        // value was stored before subscribing, so 'now' replaces it and is not overwritten
        // afterwards.
        listener.next('now');
        return () => undefined;
      },
    }));
    expect(container.read(eager)).toMatchObject({ status: 'data', value: 'now' });
  });
});
