/*
 * Checks when auto-disposing providers are discarded and how state holders notify, get replaced
 * and end. Spies count starts, cleanups and ticks, while fake timers move time forward by exact
 * amounts. Advancing by zero milliseconds is enough where a last listener has left, since that
 * discard needs no waiting time; a provider that was merely read stays for the grace period. Tests
 * may leave listeners behind, because the container is disposed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { ProviderContainer } from './provider-container';
import { unlistenedGraceMs } from './grace-keeper';
import { futureProvider, notifierProvider, provider, streamProvider } from './providers';

class Counter extends Notifier<number> {
  readonly disposed = vi.fn();

  constructor() {
    super(0);
  }

  increment(): void {
    this.state += 1;
  }

  /**
   * Records the call before handing over to the base class, whose part must still run for the
   * holder to count as unmounted.
   */
  override dispose(): void {
    this.disposed();
    super.dispose();
  }
}

/** A provider that polls every second, like a screen's live view, and counts its starts. */
function pollingProvider() {
  const starts = vi.fn();
  const ticks = vi.fn();
  const stopped = vi.fn();
  const poll = provider(
    (ref) => {
      starts();
      const timer = setInterval(ticks, 1000);
      // Clearing the interval is what makes a discard visible: if the cleanup did not run, the
      // tick count would keep growing.
      ref.onDispose(() => {
        clearInterval(timer);
        stopped();
      });
      return 'polling';
    },
    { autoDispose: true, name: 'poll' },
  );
  return { poll, starts, ticks, stopped };
}

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  container = new ProviderContainer();
});
afterEach(() => {
  // The container goes first, so that cleanups clear their intervals on the fake clock that
  // created them; real timers return only afterwards.
  container.dispose();
  vi.useRealTimers();
});

describe('auto-disposing providers', () => {
  it('are discarded with their cleanups, timers, subscriptions and holders when the last listener leaves', async () => {
    const { poll, ticks, stopped } = pollingProvider();
    const unsubscribe = vi.fn();
    const stream = streamProvider(() => ({ subscribe: () => unsubscribe }), { autoDispose: true });
    const counter = notifierProvider(() => new Counter(), { autoDispose: true });
    const stops = [
      container.listen(poll, () => undefined),
      container.listen(stream, () => undefined),
      container.listen(counter, () => undefined),
    ];
    // The holder is kept in a variable because it must still be inspected after the provider has
    // been discarded.
    const holder = container.read(counter.notifier);
    await vi.advanceTimersByTimeAsync(2500);
    // In 2500 ms the one-second interval fires at 1000 and 2000. The 5000 ms after the listeners
    // leave would add five more ticks, so a count still at 2 shows that the timer has stopped.
    expect(ticks).toHaveBeenCalledTimes(2);

    stops.forEach((stop) => stop());
    await vi.advanceTimersByTimeAsync(5000);

    expect(stopped).toHaveBeenCalledOnce();
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(unsubscribe).toHaveBeenCalledOnce();
    expect(holder.disposed).toHaveBeenCalledOnce();
  });

  it('are computed afresh when listened to again', async () => {
    const counter = notifierProvider(() => new Counter(), { autoDispose: true });
    const stop = container.listen(counter, () => undefined);
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(1);
    stop();
    // Gives the discard its turn. The count of 1 belongs to the old holder, and the next listener
    // gets a new one that starts at 0.
    await vi.advanceTimersByTimeAsync(0);

    container.listen(counter, () => undefined);
    expect(container.read(counter)).toBe(0);
  });

  it('stay while another listener or a listened dependant remains, and go with the last one', async () => {
    const { poll, stopped } = pollingProvider();
    const shown = provider((ref) => ref.watch(poll).toUpperCase(), { autoDispose: true });
    const stopDirect = container.listen(poll, () => undefined);
    const stopShown = container.listen(shown, () => undefined);

    // The poll now has no listener of its own but is still watched by the listened dependant, and
    // that alone must keep it running.
    stopDirect();
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).not.toHaveBeenCalled();

    // Releasing the dependant discards it and, in the same step, the poll that nothing else uses.
    stopShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toHaveBeenCalledOnce();
  });

  it('are released by a provider that stops watching them', async () => {
    const { poll, stopped } = pollingProvider();
    const flag = notifierProvider(() => new Counter());
    // While the flag is 0 the recipe watches the flag and the poll. At 1 it watches the flag
    // alone, so the poll is released when that recomputation ends, even though the chooser itself
    // is still listened to.
    const chooser = provider((ref) => (ref.watch(flag) === 0 ? ref.watch(poll) : 'idle'));
    container.listen(chooser, () => undefined);

    container.read(flag.notifier).increment();
    await vi.advanceTimersByTimeAsync(0);

    expect(container.read(chooser)).toBe('idle');
    expect(stopped).toHaveBeenCalledOnce();
  });

  it('are kept for a short grace after a read that nobody listens to, so a render can subscribe', async () => {
    const { poll, starts, stopped } = pollingProvider();
    container.read(poll);
    // Half the grace has passed, so the listener joins the computation that the read started, and
    // the start count stays at one.
    await vi.advanceTimersByTimeAsync(unlistenedGraceMs / 2);
    const stop = container.listen(poll, () => undefined);
    expect(starts).toHaveBeenCalledOnce();
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toHaveBeenCalledOnce();

    // This read finds the poll discarded and starts it a second time. Nobody listens, so it is
    // dropped once the grace runs out, which brings both counts to two.
    container.read(poll);
    await vi.advanceTimersByTimeAsync(unlistenedGraceMs * 2);
    expect(starts).toHaveBeenCalledTimes(2);
    expect(stopped).toHaveBeenCalledTimes(2);
  });

  it('stay while a promise of theirs read by an event handler is pending', async () => {
    let finish: (value: number) => void = () => undefined;
    const cleanup = vi.fn();
    const breakdown = futureProvider(
      (ref) => {
        ref.onDispose(cleanup);
        return new Promise<number>((resolve) => (finish = resolve));
      },
      { autoDispose: true },
    );
    const pending = container.read(breakdown.future);
    // Three grace periods pass without a listener, yet the pending promise holds the provider:
    // someone awaiting it must still get the result. Once it has resolved, the ordinary grace
    // applies and the cleanup runs.
    await vi.advanceTimersByTimeAsync(unlistenedGraceMs * 3);
    expect(cleanup).not.toHaveBeenCalled();

    finish(42);
    await expect(pending).resolves.toBe(42);
    await vi.advanceTimersByTimeAsync(unlistenedGraceMs * 3);
    expect(cleanup).toHaveBeenCalledOnce();
  });

  it('do not affect providers that are not auto-disposing', async () => {
    const cleanup = vi.fn();
    const kept = provider((ref) => ref.onDispose(cleanup));
    // Subscribes and unsubscribes at once, which would be enough to discard an auto-disposing
    // provider.
    container.listen(kept, () => undefined)();
    await vi.advanceTimersByTimeAsync(unlistenedGraceMs * 3);
    expect(cleanup).not.toHaveBeenCalled();
  });
});

describe('state holders', () => {
  it('notify every new state at once, even an equal one, and recompute their dependants after', async () => {
    class Stats extends Notifier<{ reels: number }> {
      push(reels: number): void {
        this.state = { reels };
      }
      repeat(): void {
        const same = this.state;
        this.state = same;
      }
    }
    const stats = notifierProvider(() => new Stats({ reels: 0 }));
    const recipe = vi.fn((reels: number) => reels);
    const reels = provider((ref) => recipe(ref.watch(stats).reels));
    const listener = vi.fn();
    container.listen(stats, listener);
    container.listen(reels, () => undefined);
    const holder = container.read(stats.notifier);

    holder.push(3);
    holder.push(3);
    holder.repeat();
    // The listener hears each of the three assignments immediately, including the equal object and
    // the very same one: states are not compared before notifying.
    expect(listener).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(0);
    // One run for the first computation and one for the three assignments together, since
    // dependants recompute later and in one go. The next push makes it three, although the number
    // of reels is 3 throughout.
    expect(recipe).toHaveBeenCalledTimes(2);
    holder.push(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(recipe).toHaveBeenCalledTimes(3);
  });

  it('are recreated when a watched provider changes, and the old holder is disposed', async () => {
    const repository = notifierProvider(() => new Counter());
    const created: Counter[] = [];
    const counter = notifierProvider((ref) => {
      ref.watch(repository);
      const holder = new Counter();
      created.push(holder);
      return holder;
    });
    const holderRecipe = vi.fn((holder: Counter) => holder);
    // Watching the notifier depends on the holder's identity, not on its state, so the two
    // increments below do not run this recipe again.
    const current = provider((ref) => holderRecipe(ref.watch(counter.notifier)));
    container.listen(current, () => undefined);
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    await vi.advanceTimersByTimeAsync(0);
    expect(holderRecipe).toHaveBeenCalledOnce();

    container.read(repository.notifier).increment();
    await vi.advanceTimersByTimeAsync(0);

    // The change in the watched provider builds a second holder, which starts from 0: the two
    // increments made on the first are not carried over.
    expect(created).toHaveLength(2);
    expect(created[0].disposed).toHaveBeenCalledOnce();
    expect(container.read(current)).toBe(created[1]);
    expect(container.read(counter)).toBe(0);
  });

  it('ignore states set after they were disposed', () => {
    const counter = notifierProvider(() => new Counter(), { autoDispose: true });
    const holder = container.read(counter.notifier);
    container.dispose();
    // A late update, such as one arriving after an await, must do nothing rather than throw, and
    // the last state stays readable. The hook disposes this container once more, so disposing
    // twice has to work too.
    holder.increment();
    expect(holder.state).toBe(0);
    expect(holder.mounted).toBe(false);
  });
});
