import { useState } from 'react';
import { useWatch, type AsyncValue, type ProviderListenable } from '../../core/providers/container';

/**
 * The latest successful value of an asynchronous provider: kept while it computes again and
 * after a later computation fails (an error carries no old value); undefined only until the
 * first success.
 */
export function useLatestValue<T>(value: AsyncValue<T>): T | undefined {
  const [latest, setLatest] = useState<{ value: T | undefined } | null>(null);
  if (value.hasValue && latest?.value !== value.value) setLatest({ value: value.value });
  return value.hasValue ? value.value : latest?.value;
}

/**
 * A selection that remembers the last value it saw, for one component, and hands it back for a
 * new value that `same` finds equal.
 */
function keepLatestValue<T>(same: (a: T, b: T) => boolean) {
  return (): ((value: AsyncValue<T>) => T | undefined) => {
    let latest: T | undefined;
    return (value) => {
      const next = value.value;
      if (next !== undefined && (latest === undefined || !same(latest, next))) latest = next;
      return latest;
    };
  };
}

/**
 * `useLatestValue` of a provider that computes again at every live-counter tick: the component
 * renders when a value arrives that differs from the last (by `same`, identity unless given),
 * and not for the loading state in between, which carries the previous value.
 */
export function useLatestValueOf<T>(
  provider: ProviderListenable<AsyncValue<T>>,
  same: (a: T, b: T) => boolean = Object.is,
): T | undefined {
  const [keepLatest] = useState(keepLatestValue(same));
  return useWatch(provider, keepLatest);
}
