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

/** A selection that remembers the last value it saw, for one component. */
function keepLatestValue<T>() {
  return (): ((value: AsyncValue<T>) => T | undefined) => {
    let latest: T | undefined;
    return (value) => {
      if (value.value !== undefined) latest = value.value;
      return latest;
    };
  };
}

/**
 * `useLatestValue` of a provider that computes again at every live-counter tick: the component
 * renders when a new value arrives, and not for the loading state in between, which carries
 * the previous value (an unchanged value is the same one, with the provider's `equals`).
 */
export function useLatestValueOf<T>(provider: ProviderListenable<AsyncValue<T>>): T | undefined {
  const [keepLatest] = useState(keepLatestValue<T>());
  return useWatch(provider, keepLatest);
}
