/*
 * Renders small components inside a scope and checks the text they show, so a change is followed
 * from holder through container and hook to the screen. The providers at module level are shared
 * constants, but their values live in the container that a scope creates or is given, so one
 * test's counts do not reach the next. The disposal tests run on fake timers advanced inside
 * `act`, which also flushes the renders that a tick causes. The selection tests write through the
 * holder and then compare render counts or object identity.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { ProviderContainer } from './provider-container';
import { futureProvider, notifierProvider, provider, stateProvider } from './providers';
import { ProviderScope, useContainer, useWatch } from './react-bindings';

/**
 * The assignment to `state` is what reaches listeners; it starts from 0, so the state equals the
 * number of increments.
 */
class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.state += 1;
  }
}

const counterProvider = notifierProvider(() => new Counter());
/**
 * Watches the counter, so one increment from 0 to 1 makes this recipe run again and give 2.
 */
const doubledProvider = provider((ref) => ref.watch(counterProvider) * 2);

/**
 * Shows the derived value but changes its source: the label moves only if the change passes
 * through `doubledProvider`. The handler reads the holder at click time and so adds no
 * subscription.
 */
function CounterView() {
  const doubled = useWatch(doubledProvider);
  const { read } = useContainer();
  return (
    <button type="button" onClick={() => read(counterProvider.notifier).increment()}>
      doubled {doubled}
    </button>
  );
}

/** A live view that ticks every second while something shows it. */
function tickingProvider() {
  // New mocks and a new provider come with every call, so the start and stop counts belong to one
  // test.
  const starts = vi.fn();
  const stops = vi.fn();
  const ticks = notifierProvider(
    (ref) => {
      // Counts runs of the recipe, not renders of the component.
      starts();
      const holder = new Counter();
      const timer = setInterval(() => holder.increment(), 1000);
      // Runs when the provider is disposed or before it computes again. Without it the interval
      // would go on incrementing a holder that is no longer in use.
      ref.onDispose(() => {
        clearInterval(timer);
        stops();
      });
      return holder;
    },
    { autoDispose: true },
  );
  function TickView() {
    return <p>ticks {useWatch(ticks)}</p>;
  }
  return { starts, stops, TickView };
}

/**
 * Unmounts its children while the scope around them stays mounted, so a disposal seen after a
 * toggle comes from losing the last listener and not from the container being disposed.
 */
function Toggle({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown && children}
    </>
  );
}

describe('ProviderScope and useWatch', () => {
  it('re-render nested components on change, and event handlers reach holders through useContainer', async () => {
    const user = userEvent.setup();
    render(
      <ProviderScope>
        <section>
          <CounterView />
        </section>
      </ProviderScope>,
    );

    // Finding the button by its label also asserts the state before the click: 0 and 2 must have
    // been shown on the way to 4.
    await user.click(screen.getByRole('button', { name: 'doubled 0' }));
    await user.click(screen.getByRole('button', { name: 'doubled 2' }));

    expect(screen.getByRole('button')).toHaveTextContent('doubled 4');
  });

  it('use the container they are given, and handlers invalidate through useContainer', async () => {
    const user = userEvent.setup();
    const container = new ProviderContainer();
    let runs = 0;
    // The increment happens inside the recipe, so the nth computation resolves to n.
    const runsProvider = futureProvider(() => Promise.resolve((runs += 1)));
    function Runs() {
      const value = useWatch(runsProvider);
      const { invalidate } = useContainer();
      return (
        <button type="button" onClick={() => invalidate(runsProvider)}>
          {value.isRefreshing ? `refreshing ${value.value}` : `runs ${value.value ?? '…'}`}
        </button>
      );
    }
    render(
      <ProviderScope container={container}>
        <Runs />
      </ProviderScope>,
    );

    expect(await screen.findByRole('button', { name: 'runs 1' })).toBeInTheDocument();
    await user.click(screen.getByRole('button'));
    expect(await screen.findByRole('button', { name: 'runs 2' })).toBeInTheDocument();
    expect(container.read(runsProvider).value).toBe(2);
    // A scope given a container does not dispose it at unmount; that stays with whoever made it.
    container.dispose();
  });

  it('tells clearly when a component is used outside a scope', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CounterView />)).toThrow('outside a ProviderScope');
  });
});

describe('auto-disposal from components', () => {
  // The fake clock has to be in place before the recipe calls `setInterval`, or the ticks would
  // follow real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('discards a provider when its last component unmounts and computes it afresh on return', async () => {
    const { starts, stops, TickView } = tickingProvider();
    render(
      <ProviderScope>
        <Toggle>
          <TickView />
        </Toggle>
      </ProviderScope>,
    );
    // Ticks fall at 1000 and 2000 ms, which makes 2.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('ticks 2')).toBeInTheDocument();

    // A direct DOM click is used here because user-event waits on timers between its steps, and
    // those are faked.
    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    // Advancing by 0 ms still lets pending callbacks and promises run, so a disposal postponed
    // past the unmount has happened before the check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stops).toHaveBeenCalledOnce();

    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    // The count of 2 went with the old holder; remounting runs the recipe again and starts from 0.
    expect(screen.getByText('ticks 0')).toBeInTheDocument();
    expect(starts).toHaveBeenCalledTimes(2);
  });

  it('survives Strict Mode: double effects neither restart timers nor lose state or the container', async () => {
    const { starts, stops, TickView } = tickingProvider();
    const { unmount } = render(
      <StrictMode>
        <ProviderScope>
          <TickView />
          <CounterView />
        </ProviderScope>
      </StrictMode>,
    );
    act(() => screen.getByRole('button').click());
    await act(() => vi.advanceTimersByTimeAsync(3000));

    // Strict Mode subscribes, unsubscribes and subscribes again, leaving a moment without
    // listeners. One start shows that this gap did not discard the provider.
    expect(starts).toHaveBeenCalledOnce();
    expect(screen.getByText('ticks 3')).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveTextContent('doubled 2');

    unmount();
    // The scope disposes its own container in a microtask after its cleanup, so the stop is
    // visible only after waiting.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stops).toHaveBeenCalledOnce();
  });
});

describe('useWatch with a selection', () => {
  interface Live {
    readonly reels: number;
    readonly shorts: number;
  }
  const liveProvider = stateProvider<Live>(() => ({ reels: 0, shorts: 0 }));
  // Keeps one identity across renders, which lets `useWatch` keep its remembered selection.
  const reelsOf = (live: Live) => live.reels;

  // Uses a container from outside so that the test can write to it without a component; the caller
  // disposes it.
  function renderCounted(view: ReactNode) {
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>{view}</ProviderScope>
      </StrictMode>,
    );
    const set = (live: Live) => {
      // Flushes the resulting render before `set` returns, so assertions can follow directly.
      act(() => {
        container.read(liveProvider.notifier).state = live;
      });
    };
    return { container, set };
  }

  // The first row returns the same function whatever the factor; the second makes a new closure on
  // every render, so the hook rebuilds its snapshot function each time.
  it.each([
    ['a selector defined once', (_factor: number) => reelsOf],
    ['an inline selector', (factor: number) => (live: Live) => live.reels * factor],
  ])(
    'renders again only when the selected part changes, with %s, in Strict Mode',
    (_, selector) => {
      const renders = vi.fn();
      function Reels({ factor }: { factor: number }) {
        const reels = useWatch(liveProvider, selector(factor));
        renders();
        return <p>reels {reels}</p>;
      }
      const { container, set } = renderCounted(<Reels factor={1} />);
      expect(screen.getByText('reels 0')).toBeInTheDocument();

      // Strict Mode renders twice, so the test compares with a baseline instead of a fixed count.
      const before = renders.mock.calls.length;
      // Both writes are new objects and do notify, but the selected part stays 0.
      set({ reels: 0, shorts: 5 });
      set({ reels: 0, shorts: 6 });
      expect(renders).toHaveBeenCalledTimes(before);

      set({ reels: 3, shorts: 6 });
      expect(screen.getByText('reels 3')).toBeInTheDocument();
      expect(renders.mock.calls.length).toBeGreaterThan(before);
      container.dispose();
    },
  );

  it('hands back the same selected object until the value changes', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Builds a new array on every call. Without the remembered selection, successive snapshots of
    // one value would differ under `Object.is`, and React would see a change each time.
    const countsOf = (live: Live) => [live.reels, live.shorts] as const;
    const seen: (readonly number[])[] = [];
    function Counts() {
      const counts = useWatch(liveProvider, countsOf);
      // Collects one entry per render; the two values, 0/0 and 2/1, may leave just two distinct
      // arrays.
      seen.push(counts);
      return <p>counts {counts.join(' ')}</p>;
    }
    const { container, set } = renderCounted(<Counts />);
    set({ reels: 2, shorts: 1 });
    expect(screen.getByText('counts 2 1')).toBeInTheDocument();
    // Strict Mode renders twice: both renders of one value get the same array.
    expect(new Set(seen).size).toBe(2);
    // React reports a snapshot that is not cached through `console.error`, so silence here is part
    // of the check.
    expect(errors).not.toHaveBeenCalled();
    container.dispose();
  });

  it('follows a selector that changes with the props, and a provider that throws', () => {
    const failing = provider((): Live => {
      throw new Error('no counts');
    });
    function Scaled({ factor }: { factor: number }) {
      return <p>scaled {useWatch(liveProvider, (live) => live.reels * factor)}</p>;
    }
    function Failing() {
      return <p>{useWatch(failing, reelsOf)}</p>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Scaled factor={2} />
      </ProviderScope>,
    );
    act(() => {
      container.read(liveProvider.notifier).state = { reels: 4, shorts: 0 };
    });
    expect(screen.getByText('scaled 8')).toBeInTheDocument();
    // Only the prop changes: the state still has 4 reels, and the new closure must turn them into
    // 12 instead of the remembered 8.
    view.rerender(
      <ProviderScope container={container}>
        <Scaled factor={3} />
      </ProviderScope>,
    );
    expect(screen.getByText('scaled 12')).toBeInTheDocument();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The recipe's error comes out of the snapshot read during rendering, before the selector gets
    // a value, and with no error boundary it reaches the caller of `render`.
    expect(() =>
      render(
        <ProviderScope container={container}>
          <Failing />
        </ProviderScope>,
      ),
    ).toThrow('no counts');
    container.dispose();
  });
});
