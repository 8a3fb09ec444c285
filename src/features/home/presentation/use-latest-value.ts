import { useState } from 'react';
import type { AsyncValue } from '../../../core/providers/container';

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
