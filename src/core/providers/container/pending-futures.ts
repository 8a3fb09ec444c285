// The promise behind `p.future`: it settles with the result of whichever computation of `p` is
// current at the time, so a promise handed out for a superseded computation follows the new one.
import type { AsyncValue } from './async-value';
import type { ProviderNode } from './provider-node';

export interface Deferred {
  readonly promise: Promise<unknown>;
  readonly generation: number;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  settled: boolean;
}

function noop(): void {}

function deferredFor(generation: number): Deferred {
  let resolve: (value: unknown) => void = noop;
  let reject: (error: unknown) => void = noop;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may await this promise; a rejection must not become an unhandled one.
  promise.catch(noop);
  return { promise, generation, resolve, reject, settled: false };
}

/**
 * The pending value of an async node's current computation; `settle` is called at once when
 * that computation has already finished.
 */
export function promiseOf(
  node: ProviderNode,
  settle: (node: ProviderNode, value: AsyncValue<unknown>) => void,
): Promise<unknown> {
  const existing = node.deferred;
  if (existing !== null && existing.generation === node.generation) return existing.promise;
  const deferred = deferredFor(node.generation);
  node.deferred = deferred;
  // An async node's value is always an AsyncValue.
  const value = node.value as AsyncValue<unknown>;
  if (value.status !== 'loading') settle(node, value);
  return deferred.promise;
}

/** A promise handed out for a computation that is now superseded follows the new one. */
export function followNewComputation(node: ProviderNode): void {
  const previous = node.deferred;
  if (previous === null || previous.settled) return;
  const next = deferredFor(node.generation);
  node.deferred = next;
  previous.settled = true;
  previous.resolve(next.promise);
}

/** Settles the current computation's promise, if one was handed out, with `value`. */
export function settleDeferred(node: ProviderNode, value: AsyncValue<unknown>): void {
  const deferred = node.deferred;
  if (deferred === null || deferred.settled || deferred.generation !== node.generation) return;
  deferred.settled = true;
  if (value.status === 'error') deferred.reject(value.error);
  else deferred.resolve(value.value);
}
