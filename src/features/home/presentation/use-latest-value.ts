import { useState } from 'react';
import {
  useWatch,
  type AsyncValue,
  type ProviderListenable,
} from '../../../core/providers/container';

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

function valueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.value;
}

/**
 * `useLatestValue` of a provider that computes again at every live-counter tick: the component
 * renders when a new value arrives, not for the loading state in between, which carries the
 * previous value.
 */
export function useLatestValueOf<T>(provider: ProviderListenable<AsyncValue<T>>): T | undefined {
  const value = useWatch(provider, valueOf<T>);
  const [latest, setLatest] = useState<{ value: T } | null>(null);
  if (value !== undefined && latest?.value !== value) setLatest({ value });
  return value ?? latest?.value;
}
