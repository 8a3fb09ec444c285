/*
 * Pins down how asynchronous providers move between loading, data and error, and what happens when
 * computations overlap. Most tests take the same path: start work whose promise the test holds,
 * change or invalidate something, let the microtasks run, then finish the work in a chosen order
 * and read the container. No timers are involved, so everything advances through settled promises
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asyncData, asyncLoading, type AsyncValue } from './async-value';
import { ProviderContainer } from './provider-container';
import { futureProvider, provider, stateProvider } from './providers';

/**
 * Yields to the microtask queue ten times, enough for the promise chains in these tests to run
 * through. A recomputation or a settled result may need several turns before it shows in the
 * container, so tests call this before they look.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Async work that the test finishes by hand, one computation at a time. */
function controlledWork<T>() {
  // Holds one resolve and reject pair per start, in the order of the calls: index 0 belongs to the
  // first computation, index 1 to the second. The pair is there as soon as start returns, because
  // a promise runs its executor synchronously.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  return {
    pending,
    start: () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  };
}

let container: ProviderContainer;
afterEach(() => container.dispose());

describe('async values', () => {
  it('goes from loading to data, and a synchronous result is data at once', async () => {
    container = new ProviderContainer();
    const work = controlledWork<number>();
    const slow = futureProvider(() => work.start());
    const quick = futureProvider(() => 'ready');
    const listener = vi.fn();
    container.listen(slow, listener);

    // Identity is checked, not just equality: a first loading value is one shared object.
    expect(container.read(slow)).toBe(asyncLoading());
    work.pending[0].resolve(7);
    await settle();

    expect(container.read(slow)).toEqual(asyncData(7));
    // The single call is the change to data; the initial loading value is not reported to the
    // listener.
    expect(listener).toHaveBeenCalledOnce();
    expect(container.read(quick)).toEqual(asyncData('ready'));
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    [
      'a throw before the first await',
      () => {
        throw new Error('offline');
      },
    ],
  ])('turns %s into an error value', async (_, recipe) => {
    container = new ProviderContainer();
    const failing = futureProvider<number>(recipe);
    // The first read starts the recipe and must not throw, even for the recipe that fails
    // synchronously; the failure shows up as a value afterwards.
    container.read(failing);
    await settle();
    expect(container.read(failing)).toMatchObject({ status: 'error', error: new Error('offline') });
  });

  it('marks a recomputation after an invalidation as refreshing and one after a change as reloading, keeping the value', async () => {
    container = new ProviderContainer();
    const work = controlledWork<string>();
    const day = stateProvider(() => 'monday');
    const report = futureProvider((ref) => {
      ref.watch(day);
      return work.start();
    });
    container.listen(report, () => undefined);
    work.pending[0].resolve('first');
    await settle();

    container.invalidate(report);
    // The second computation has to start before the test can use index 1 of the pending work.
    await settle();
    expect(container.read(report)).toMatchObject({
      status: 'loading',
      value: 'first',
      isRefreshing: true,
      isReloading: false,
    });
    work.pending[1].resolve('second');
    await settle();

    // This starts a third computation, which stays unfinished so that the loading value can be
    // examined. It carries 'second', the latest result, and is marked as reloading because a
    // watched provider changed.
    container.read(day.notifier).state = 'tuesday';
    await settle();
    expect(container.read(report)).toMatchObject({
      status: 'loading',
      value: 'second',
      isRefreshing: false,
      isReloading: true,
    });
  });

  it('carries a previous error while computing again, and no flags when there was nothing before', async () => {
    container = new ProviderContainer();
    const work = controlledWork<string>();
    const report = futureProvider(() => work.start());
    container.listen(report, () => undefined);

    // The first computation is still unanswered here, so there is no value or error to carry over
    // and the flags stay false even though the reason is an invalidation.
    container.invalidate(report);
    await settle();
    expect(container.read(report)).toBe(asyncLoading());

    work.pending[1].reject(new Error('down'));
    await settle();
    container.invalidate(report);
    await settle();
    expect(container.read(report)).toMatchObject({
      status: 'loading',
      hasValue: false,
      hasError: true,
      error: new Error('down'),
      isRefreshing: true,
    });
  });
});

describe('superseded computations', () => {
  it('keep running, but only the newest result is kept', async () => {
    container = new ProviderContainer();
    const work = controlledWork<string>();
    const finished: string[] = [];
    const query = stateProvider(() => 'old');
    const search = futureProvider(async (ref) => {
      // The text is read before the await, so each run keeps the query it started with, however
      // late its work finishes.
      const text = ref.watch(query);
      const result = await work.start();
      finished.push(text);
      return `${text}: ${result}`;
    });
    const seen: AsyncValue<string>[] = [];
    container.listen(search, (value) => seen.push(value));

    container.read(query.notifier).state = 'new';
    await settle();
    // The newer work is answered first and the older one last. The late 'old: A' must neither
    // replace 'new: B' nor reach the listener, although its recipe runs to the end.
    work.pending[1].resolve('B');
    await settle();
    work.pending[0].resolve('A');
    await settle();

    expect(finished).toEqual(['new', 'old']);
    expect(container.read(search)).toEqual(asyncData('new: B'));
    expect(seen.filter((value) => value.status === 'data')).toEqual([asyncData('new: B')]);
  });

  // A caller that awaits the future before an invalidation must not be left hanging or be given
  // the stale result: 'dropped' arrives first, but the early promise resolves with 'current'.
  it('let a promise handed out earlier settle with the result of the current computation', async () => {
    container = new ProviderContainer();
    const work = controlledWork<string>();
    const report = futureProvider(() => work.start());
    container.listen(report, () => undefined);
    const early = container.read(report.future);

    container.invalidate(report);
    await settle();
    work.pending[0].resolve('dropped');
    work.pending[1].resolve('current');

    await expect(early).resolves.toBe('current');
  });
});

describe('watching the pending value', () => {
  it('waits for the current computation and recomputes whenever it recomputes', async () => {
    container = new ProviderContainer();
    const work = controlledWork<number>();
    const dashboard = futureProvider(() => work.start());
    const runs = vi.fn();
    const weekly = futureProvider(async (ref) => {
      runs();
      const score = await ref.watch(dashboard.future);
      return score >= 90 ? 'A+' : 'C';
    });
    container.listen(weekly, () => undefined);

    expect(container.read(weekly).status).toBe('loading');
    work.pending[0].resolve(95);
    await settle();
    expect(container.read(weekly)).toEqual(asyncData('A+'));
    // The dashboard going from loading to 95 does not run the weekly recipe again, since the run
    // that is already waiting receives the score through its await.
    expect(runs).toHaveBeenCalledTimes(1);

    container.invalidate(dashboard);
    await settle();
    // A new dashboard computation means a new future to wait for, so the weekly recipe restarts at
    // once and shows its old grade as reloading. When 40 arrives, that second run finishes with C
    // and no third run follows.
    expect(runs).toHaveBeenCalledTimes(2);
    expect(container.read(weekly)).toMatchObject({ isReloading: true, value: 'A+' });
    work.pending[1].resolve(40);
    await settle();

    expect(container.read(weekly)).toEqual(asyncData('C'));
    expect(runs).toHaveBeenCalledTimes(2);
  });

  // The rejection passes through the await in the dependant's recipe, so both providers end with
  // the same error and the addition is not reached.
  it('fails the dependant when the computation fails', async () => {
    container = new ProviderContainer();
    const dashboard = futureProvider<number>(() => Promise.reject(new Error('no data')));
    const weekly = futureProvider(async (ref) => (await ref.watch(dashboard.future)) + 1);
    container.listen(weekly, () => undefined);
    await settle();
    expect(container.read(weekly)).toMatchObject({ status: 'error', error: new Error('no data') });
  });

  it('is a plain dependency for providers that watch the async value itself', async () => {
    container = new ProviderContainer();
    const work = controlledWork<number>();
    const dashboard = futureProvider(() => work.start());
    // Watching the async value instead of its future gives no waiting: the result is 0 while the
    // dashboard loads and is computed again when 25 arrives. The listener receives the new value
    // first, then the previous one.
    const minutes = provider((ref) => ref.watch(dashboard).value ?? 0);
    const listener = vi.fn();
    container.listen(minutes, listener);

    work.pending[0].resolve(25);
    await settle();
    expect(listener).toHaveBeenCalledWith(25, 0);
  });
});

describe('dependencies watched after an await', () => {
  it('still make the provider compute again when they change', async () => {
    container = new ProviderContainer();
    const goal = stateProvider(() => 60);
    const progress = futureProvider(async (ref) => {
      // The await ends the synchronous part of the recipe, so the goal is watched after dependency
      // tracking has closed and has to be added late. Without that, the change from 60 to 120
      // would leave the result at 0.5 instead of 0.25.
      await Promise.resolve();
      return 30 / ref.watch(goal);
    });
    container.listen(progress, () => undefined);
    await settle();
    expect(container.read(progress)).toEqual(asyncData(0.5));

    container.read(goal.notifier).state = 120;
    await settle();
    expect(container.read(progress)).toEqual(asyncData(0.25));
  });
});
