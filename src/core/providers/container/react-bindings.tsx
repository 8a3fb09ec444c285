// React reaches the container only through these: a scope that provides it, a hook that watches
// one provider (or a part of its value), and a hook that hands the container to event handlers.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer, type ProviderReader } from './provider-container';
import type { Override, ProviderListenable } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** The container to provide; without one the scope creates its own and disposes it at unmount. */
  readonly container?: ProviderContainer;
  /** Replacement recipes for the scope's own container; read once, when it is created. */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [owned] = useState(() =>
    container === undefined ? new ProviderContainer({ overrides }) : null,
  );
  const mounts = useRef(0);

  useEffect(() => {
    if (owned === null) return undefined;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict Mode runs this cleanup and the effect again at once: dispose only a real unmount.
      queueMicrotask(() => {
        if (mounts.current === 0) owned.dispose();
      });
    };
  }, [owned]);

  const active = container ?? owned;
  if (active === null) {
    throw new Error('ProviderScope was given a container and then none; keep the same one.');
  }
  return <ContainerContext value={active}>{children}</ContainerContext>;
}

function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('Providers are used outside a ProviderScope.');
  return container;
}

/**
 * The provider's current value; the component renders again whenever it changes. A mounted
 * component counts as a listener, so auto-disposing providers live while it is shown.
 *
 * With `select`, the part of the value the component uses: it renders again only when that
 * part changes (`Object.is`), so a new value with the same selected part costs no render. The
 * selection is remembered per `select` function; one defined outside the component keeps it
 * across renders, an inline one selects again on each render.
 */
export function useWatch<T>(provider: ProviderListenable<T>): T;
export function useWatch<T, S>(provider: ProviderListenable<T>, select: (value: T) => S): S;
export function useWatch<T, S>(provider: ProviderListenable<T>, select?: (value: T) => S): T | S {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onStoreChange: () => void) =>
      container.listen(provider, onStoreChange, { onError: onStoreChange }),
    [container, provider],
  );
  const getSnapshot = useMemo((): (() => T | S) => {
    if (select === undefined) return () => container.read(provider);
    // The last value read and its selection: the same value hands back the same selection,
    // so React, which compares snapshots with Object.is, sees no change.
    let last: { readonly value: T; readonly selection: S } | null = null;
    return () => {
      const value = container.read(provider);
      if (last === null || !Object.is(last.value, value)) {
        last = { value, selection: select(value) };
      }
      return last.selection;
    };
  }, [container, provider, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The container for event handlers: `read`, `invalidate`, `refresh`, and holders via `p.notifier`. */
export function useContainer(): ProviderReader {
  return useProviderContainer();
}
