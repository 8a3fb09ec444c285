// The value of an asynchronous or stream provider. While a provider computes again it stays
// `loading` but carries what it had before, and says why it computes again: `isRefreshing` after
// an explicit invalidation or a change of a source it reads (a write, a new day), `isReloading`
// after a state holder or stream it follows changed. Screens pick per slot whether to keep
// showing the old value.

export interface AsyncData<T> {
  readonly status: 'data';
  readonly value: T;
  readonly hasValue: true;
  readonly error: undefined;
  readonly hasError: false;
  readonly isLoading: false;
  readonly isRefreshing: false;
  readonly isReloading: false;
}

export interface AsyncError {
  readonly status: 'error';
  readonly value: undefined;
  readonly hasValue: false;
  readonly error: unknown;
  readonly hasError: true;
  readonly isLoading: false;
  readonly isRefreshing: false;
  readonly isReloading: false;
}

export interface AsyncLoading<T> {
  readonly status: 'loading';
  /** The previous value, when the provider had one before this computation. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
  /** The previous error, when the last computation failed. */
  readonly error: unknown;
  readonly hasError: boolean;
  readonly isLoading: true;
  /**
   * Computing again after an invalidation, or because a source it reads changed (directly or
   * through what it watches), with a previous value or error to show.
   */
  readonly isRefreshing: boolean;
  /** Computing again because a holder or stream it follows changed, with a previous value. */
  readonly isReloading: boolean;
}

export type AsyncValue<T> = AsyncData<T> | AsyncError | AsyncLoading<T>;

/**
 * Why a provider computes again; decides the flags of the loading value. `source`: a source it
 * reads changed, or a provider it watches changed because of one.
 */
export type RecomputeReason = 'first' | 'invalidated' | 'source' | 'dependency';

export function asyncData<T>(value: T): AsyncData<T> {
  return {
    status: 'data',
    value,
    hasValue: true,
    error: undefined,
    hasError: false,
    isLoading: false,
    isRefreshing: false,
    isReloading: false,
  };
}

export function asyncError(error: unknown): AsyncError {
  return {
    status: 'error',
    value: undefined,
    hasValue: false,
    error,
    hasError: true,
    isLoading: false,
    isRefreshing: false,
    isReloading: false,
  };
}

const firstLoading: AsyncLoading<never> = {
  status: 'loading',
  value: undefined,
  hasValue: false,
  error: undefined,
  hasError: false,
  isLoading: true,
  isRefreshing: false,
  isReloading: false,
};

/** Loading with nothing before it. */
export function asyncLoading<T>(): AsyncLoading<T> {
  return firstLoading;
}

/** Loading again, carrying what `previous` had and marked by `reason`. */
export function asyncLoadingAfter<T>(
  previous: AsyncValue<T> | undefined,
  reason: RecomputeReason,
): AsyncLoading<T> {
  if (previous === undefined || (!previous.hasValue && !previous.hasError)) return firstLoading;
  return {
    status: 'loading',
    value: previous.value,
    hasValue: previous.hasValue,
    error: previous.error,
    hasError: previous.hasError,
    isLoading: true,
    isRefreshing: reason === 'invalidated' || reason === 'source',
    isReloading: reason === 'dependency',
  };
}
