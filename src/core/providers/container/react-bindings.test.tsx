import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { ProviderContainer } from './provider-container';
import { futureProvider, notifierProvider, provider } from './providers';
import { ProviderScope, useContainer, useWatch } from './react-bindings';

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.state += 1;
  }
}

const counterProvider = notifierProvider(() => new Counter());
const doubledProvider = provider((ref) => ref.watch(counterProvider) * 2);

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
  const starts = vi.fn();
  const stops = vi.fn();
  const ticks = notifierProvider(
    (ref) => {
      starts();
      const holder = new Counter();
      const timer = setInterval(() => holder.increment(), 1000);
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

    await user.click(screen.getByRole('button', { name: 'doubled 0' }));
    await user.click(screen.getByRole('button', { name: 'doubled 2' }));

    expect(screen.getByRole('button')).toHaveTextContent('doubled 4');
  });

  it('use the container they are given, and handlers invalidate through useContainer', async () => {
    const user = userEvent.setup();
    const container = new ProviderContainer();
    let runs = 0;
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
    container.dispose();
  });

  it('tells clearly when a component is used outside a scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CounterView />)).toThrow('outside a ProviderScope');
  });
});

describe('auto-disposal from components', () => {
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
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('ticks 2')).toBeInTheDocument();

    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stops).toHaveBeenCalledOnce();

    act(() => screen.getByRole('button', { name: 'toggle' }).click());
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

    expect(starts).toHaveBeenCalledOnce();
    expect(screen.getByText('ticks 3')).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveTextContent('doubled 2');

    unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stops).toHaveBeenCalledOnce();
  });
});
