import type { AsyncValue } from '../../../core/providers/container';

/**
 * What a card slot shows of an asynchronous provider: its value, and the previous value while an
 * invalidation (a pull-to-refresh) or a write to what it reads recomputes it. Undefined, so the
 * slot shows its placeholder, on the first computation, while a new state of a holder it follows
 * recomputes it, and after a failure.
 */
export function slotValue<T>(value: AsyncValue<T>): T | undefined {
  if (value.status === 'data') return value.value;
  return value.status === 'loading' && value.isRefreshing ? value.value : undefined;
}
