// How each kind of provider computes its value, once the graph has decided that it must: plain
// values and handles at once, futures and streams as loading values that settle later, holders
// by creating the holder. The graph marks and pulls; these functions only set the node's value
// and tell the graph what changed.
import {
  asyncData,
  asyncError,
  asyncLoadingAfter,
  type AsyncValue,
  type RecomputeReason,
} from './async-value';
import { stateListener, type Notifier } from './notifier';
import { followNewComputation, promiseOf } from './pending-futures';
import type { ProviderNode } from './provider-node';
import type { ProviderListenable, Ref, StreamSource } from './providers';

/** What a computation needs of the graph it runs in. */
export interface ComputeHost {
  /** The node's value changed within its computation: its dependants compute again. */
  changed(node: ProviderNode): void;
  /** The node's value changed outside any computation: a result, an emission, a new state. */
  sourceChanged(node: ProviderNode): void;
  /** Settles `p.future` of the node's current computation. */
  resolveDeferred(node: ProviderNode, value: AsyncValue<unknown>): void;
  /** Makes `observer` depend on `provider` and returns the up-to-date node. */
  watchNode(observer: ProviderNode, provider: ProviderListenable<unknown>): ProviderNode;
}

export function computeKind(
  host: ComputeHost,
  node: ProviderNode,
  ref: Ref,
  reason: RecomputeReason,
): void {
  const definition = node.definition;
  switch (definition.kind) {
    case 'plain':
      computeValue(host, node, () => definition.recipe(ref));
      return;
    case 'future-of':
      computeValue(host, node, () =>
        promiseOf(host.watchNode(node, definition.parent), (target, value) =>
          host.resolveDeferred(target, value),
        ),
      );
      return;
    case 'notifier-of':
      computeValue(host, node, () => {
        const parent = host.watchNode(node, definition.parent);
        if (parent.hasError) throw parent.error;
        return parent.holder;
      });
      return;
    case 'future':
      computeFuture(host, node, () => definition.recipe(ref), reason);
      return;
    case 'stream':
      computeStream(host, node, ref, definition.recipe, reason);
      return;
    case 'notifier':
      computeNotifier(host, node, ref, definition.recipe);
      return;
  }
}

function computeValue(host: ComputeHost, node: ProviderNode, compute: () => unknown): void {
  const wasError = node.hasError;
  const previous = node.value;
  try {
    node.value = compute();
    node.hasError = false;
    node.error = undefined;
    if (node.computedOnce && !wasError && Object.is(previous, node.value)) return;
  } catch (error) {
    node.value = undefined;
    node.hasError = true;
    node.error = error;
  }
  host.changed(node);
}

function computeFuture(
  host: ComputeHost,
  node: ProviderNode,
  run: () => unknown,
  reason: RecomputeReason,
): void {
  const generation = node.generation;
  followNewComputation(node);
  let result: unknown;
  try {
    result = run();
  } catch (error) {
    setAsync(host, node, asyncError(error));
    return;
  }
  if (!(result instanceof Promise)) {
    setAsync(host, node, asyncData(result));
    return;
  }
  node.value = asyncLoadingAfter(previousAsync(node), reason);
  host.changed(node);
  result.then(
    (value: unknown) => settle(host, node, generation, asyncData(value)),
    (error: unknown) => settle(host, node, generation, asyncError(error)),
  );
}

function computeStream(
  host: ComputeHost,
  node: ProviderNode,
  ref: Ref,
  recipe: (ref: Ref) => StreamSource<unknown>,
  reason: RecomputeReason,
): void {
  const generation = node.generation;
  node.value = asyncLoadingAfter(previousAsync(node), reason);
  try {
    const unsubscribe = recipe(ref).subscribe({
      next: (value: unknown) => emit(host, node, generation, asyncData(value)),
      error: (error: unknown) => emit(host, node, generation, asyncError(error)),
    });
    (node.cleanups ??= []).push(unsubscribe);
  } catch (error) {
    node.value = asyncError(error);
  }
  host.changed(node);
}

function computeNotifier(
  host: ComputeHost,
  node: ProviderNode,
  ref: Ref,
  create: (ref: Ref) => Notifier<unknown>,
): void {
  try {
    const holder = create(ref);
    holder[stateListener] = () => {
      if (node.holder !== holder) return;
      node.value = holder.state;
      host.sourceChanged(node);
    };
    node.holder = holder;
    node.value = holder.state;
    node.hasError = false;
    node.error = undefined;
  } catch (error) {
    node.value = undefined;
    node.hasError = true;
    node.error = error;
  }
  // A new holder is a change even when its first state equals the old holder's.
  host.changed(node);
}

function previousAsync(node: ProviderNode): AsyncValue<unknown> | undefined {
  if (!node.computedOnce) return undefined;
  // An async node's value is always an AsyncValue.
  return node.value as AsyncValue<unknown>;
}

function setAsync(host: ComputeHost, node: ProviderNode, value: AsyncValue<unknown>): void {
  node.value = value;
  host.resolveDeferred(node, value);
  host.changed(node);
}

function settle(
  host: ComputeHost,
  node: ProviderNode,
  generation: number,
  value: AsyncValue<unknown>,
): void {
  if (node.disposed || node.generation !== generation) return;
  node.value = value;
  host.resolveDeferred(node, value);
  host.sourceChanged(node);
}

function emit(
  host: ComputeHost,
  node: ProviderNode,
  generation: number,
  value: AsyncValue<unknown>,
): void {
  if (node.disposed || node.generation !== generation) return;
  node.value = value;
  // An emission during the subscription itself is simply the first value.
  if (!node.computing) host.sourceChanged(node);
}
