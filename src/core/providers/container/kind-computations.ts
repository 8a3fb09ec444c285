// How each kind of provider computes its value, once the graph has decided that it must: plain
// values and handles at once, futures and streams as loading values that settle later, holders
// by creating the holder, sources by reading and watching them. The graph marks and pulls;
// these functions only set the node's value and tell the graph what changed.
import {
  asyncData,
  asyncError,
  asyncLoadingAfter,
  type AsyncData,
  type AsyncValue,
  type RecomputeReason,
} from './async-value';
import { reportLater } from './node-disposal';
import { stateListener, type Notifier } from './notifier';
import { followNewComputation, promiseOf } from './pending-futures';
import type { ProviderNode } from './provider-node';
import type {
  ExternalSource,
  ProviderDefinition,
  ProviderListenable,
  ProviderReader,
  Ref,
  StreamSource,
} from './providers';

type Equals = ((previous: unknown, next: unknown) => boolean) | undefined;
type FutureDefinition = Extract<ProviderDefinition, { readonly kind: 'future' }>;

/** What a computation needs of the graph it runs in. */
export interface ComputeHost {
  /** The node's value changed within its computation: its dependants compute again. */
  changed(node: ProviderNode): void;
  /**
   * The node's value changed outside any computation: a result, an emission, a new state, a
   * source. `viaSource` when the change is due to a source, so its dependants keep their values.
   */
  sourceChanged(node: ProviderNode, viaSource: boolean): void;
  /** Settles `p.future` of the node's current computation. */
  resolveDeferred(node: ProviderNode, value: AsyncValue<unknown>): void;
  /** Makes `observer` depend on `provider` and returns the up-to-date node. */
  watchNode(observer: ProviderNode, provider: ProviderListenable<unknown>): ProviderNode;
  /** Runs `work` as part of the node's computation `generation`, if that is still current. */
  continueComputation(node: ProviderNode, generation: number, work: () => void): void;
  /** Queues the node's `after` action for `value`, behind the ones queued before. */
  runAfter(node: ProviderNode, value: unknown): void;
  readonly reader: ProviderReader;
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
      computeValue(host, node, () => definition.recipe(ref), definition.equals);
      return;
    case 'source':
      computeSource(host, node, definition.source, definition.equals);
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
      computeFuture(host, node, ref, definition, reason);
      return;
    case 'stream':
      computeStream(host, node, ref, definition.recipe, definition.equals, reason);
      return;
    case 'notifier':
      computeNotifier(host, node, ref, definition.recipe);
      return;
  }
}

/** Whether `next` changes nothing from `previous`; a failing `equals` counts as a change. */
function same(equals: Equals, previous: unknown, next: unknown): boolean {
  if (equals === undefined) return Object.is(previous, next);
  try {
    return equals(previous, next);
  } catch (error) {
    reportLater(error);
    return false;
  }
}

function computeValue(
  host: ComputeHost,
  node: ProviderNode,
  compute: () => unknown,
  equals?: Equals,
): void {
  const wasError = node.hasError;
  const previous = node.value;
  try {
    const next = compute();
    node.hasError = false;
    node.error = undefined;
    if (node.computedOnce && !wasError && same(equals, previous, next)) {
      node.value = previous;
      return;
    }
    node.value = next;
  } catch (error) {
    node.value = undefined;
    node.hasError = true;
    node.error = error;
  }
  host.changed(node);
}

function computeSource(
  host: ComputeHost,
  node: ProviderNode,
  source: ExternalSource<unknown>,
  equals: Equals,
): void {
  const generation = node.generation;
  computeValue(host, node, () => source.read(), equals);
  // Watched once read: a change the read missed is told by the subscription's first call.
  const stop = source.subscribe(() => {
    if (node.disposed || node.generation !== generation || node.hasError) return;
    let next: unknown;
    try {
      next = source.read();
    } catch (error) {
      reportLater(error);
      return;
    }
    if (same(equals, node.value, next)) return;
    node.value = next;
    host.sourceChanged(node, true);
  });
  (node.cleanups ??= []).push(stop);
}

function computeFuture(
  host: ComputeHost,
  node: ProviderNode,
  ref: Ref,
  definition: FutureDefinition,
  reason: RecomputeReason,
): void {
  const generation = node.generation;
  followNewComputation(node);
  const before = definition.before;
  if (before === undefined || (reason !== 'first' && reason !== 'invalidated')) {
    runFutureRecipe(host, node, ref, definition, generation, reason, false);
    return;
  }
  node.keepsDeps = true;
  node.value = asyncLoadingAfter(previousAsync(node), reason);
  host.changed(node);
  // Started after this computation's own step, so that nothing it writes counts as computing.
  void Promise.resolve()
    .then(() => before(host.reader))
    .catch(reportLater)
    .then(() =>
      host.continueComputation(node, generation, () =>
        runFutureRecipe(host, node, ref, definition, generation, reason, true),
      ),
    );
}

/** `deferred`: the recipe runs after the `before` action, the loading value already shown. */
function runFutureRecipe(
  host: ComputeHost,
  node: ProviderNode,
  ref: Ref,
  definition: FutureDefinition,
  generation: number,
  reason: RecomputeReason,
  deferred: boolean,
): void {
  let result: unknown;
  try {
    result = definition.recipe(ref);
  } catch (error) {
    setAsync(host, node, asyncError(error), deferred);
    return;
  }
  if (!(result instanceof Promise)) {
    setAsync(host, node, dataAfter(node, result, definition.equals), deferred);
    if (definition.after !== undefined) host.runAfter(node, result);
    return;
  }
  if (!deferred) {
    node.value = asyncLoadingAfter(previousAsync(node), reason);
    host.changed(node);
  }
  result.then(
    (value: unknown) => {
      if (!settle(host, node, generation, dataAfter(node, value, definition.equals))) return;
      if (definition.after !== undefined) host.runAfter(node, value);
    },
    (error: unknown) => settle(host, node, generation, asyncError(error)),
  );
}

function computeStream(
  host: ComputeHost,
  node: ProviderNode,
  ref: Ref,
  recipe: (ref: Ref) => StreamSource<unknown>,
  equals: Equals,
  reason: RecomputeReason,
): void {
  const generation = node.generation;
  node.value = asyncLoadingAfter(previousAsync(node), reason);
  try {
    const unsubscribe = recipe(ref).subscribe({
      next: (value: unknown) => emit(host, node, generation, dataAfter(node, value, equals)),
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
      host.sourceChanged(node, false);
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

/** The data value for `value`: the last one itself when `equals` finds nothing changed. */
function dataAfter(node: ProviderNode, value: unknown, equals: Equals): AsyncData<unknown> {
  // Set only to the async values of this node.
  const last = node.settledData as AsyncData<unknown> | undefined;
  if (last !== undefined && equals !== undefined && same(equals, last.value, value)) return last;
  return asyncData(value);
}

function keep(node: ProviderNode, value: AsyncValue<unknown>): void {
  node.value = value;
  node.settledData = value.status === 'data' ? value : undefined;
}

function setAsync(
  host: ComputeHost,
  node: ProviderNode,
  value: AsyncValue<unknown>,
  deferred: boolean,
): void {
  keep(node, value);
  host.resolveDeferred(node, value);
  if (deferred) host.sourceChanged(node, node.sourceCaused);
  else host.changed(node);
}

/** Makes `value` the node's value if its computation is still current; says whether it was. */
function settle(
  host: ComputeHost,
  node: ProviderNode,
  generation: number,
  value: AsyncValue<unknown>,
): boolean {
  if (node.disposed || node.generation !== generation) return false;
  keep(node, value);
  host.resolveDeferred(node, value);
  host.sourceChanged(node, node.sourceCaused);
  return true;
}

function emit(
  host: ComputeHost,
  node: ProviderNode,
  generation: number,
  value: AsyncValue<unknown>,
): void {
  if (node.disposed || node.generation !== generation || value === node.value) return;
  keep(node, value);
  // An emission during the subscription itself is simply the first value.
  if (!node.computing) host.sourceChanged(node, false);
}
