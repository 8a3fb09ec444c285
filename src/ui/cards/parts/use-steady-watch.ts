import { useState } from 'react';
import { useWatch, type ProviderListenable } from '../../../core/providers/container';

/** A selection for one component that hands back its last result while `same` finds it equal. */
function steadySelection<T, S>(select: (value: T) => S, same: (a: S, b: S) => boolean) {
  return (): ((value: T) => S) => {
    let last: { readonly selection: S } | null = null;
    return (value) => {
      const next = select(value);
      if (last === null || !same(last.selection, next)) last = { selection: next };
      return last.selection;
    };
  };
}

/**
 * `useWatch(provider, select)` for values that a live-counter tick makes anew with the same
 * contents: the component renders only when `same` finds the selection changed.
 */
export function useSteadyWatch<T, S>(
  provider: ProviderListenable<T>,
  select: (value: T) => S,
  same: (a: S, b: S) => boolean,
): S {
  const [steady] = useState(steadySelection(select, same));
  return useWatch(provider, steady);
}
