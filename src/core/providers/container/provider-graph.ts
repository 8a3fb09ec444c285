// The engine behind ProviderContainer: one node per provider, linked to the nodes it watches.
//
// Changes are pushed as marks and values are pulled. A change marks direct dependants dirty and
// everything further down "check"; a node brings itself up to date by first updating what it
// watches, in order, and computes again only if one of them really changed. So a provider that
// watches two providers fed by a third computes once per change, after both. Nodes with listeners
// are queued when marked and brought up to date in one microtask, which also batches several
// invalidations made by one event handler into one computation each.
//
// This file marks, pulls and computes; the node itself, the tracking of what a computation
// watches, the promises behind `p.future` and the grace for unlistened reads are beside it.
import {
  asyncData,
  asyncError,
  asyncLoadingAfter,
  type AsyncValue,
  type RecomputeReason,
} from './async-value';
import { finishTracking, startTracking, track } from './dependency-tracking';
import { GraceKeeper } from './grace-keeper';
import { stateListener, type Notifier } from './notifier';
import { followNewComputation, promiseOf, settleDeferred } from './pending-futures';
import {
  check,
  clean,
  dirty,
  ProviderNode,
  type Freshness,
  type ListenerRecord,
} from './provider-node';
import type {
  Override,
  ProviderDefinition,
  ProviderListenable,
  Ref,
  StreamSource,
} from './providers';

export interface GraphListenOptions<T> {
  /** Call the listener at once with the current value. */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when a plain provider's recipe throws. */
  readonly onError?: (error: unknown) => void;
  readonly onChange: (next: T, previous: T | undefined) => void;
}

class ComputationRef implements Ref {
  constructor(
    private readonly graph: ProviderGraph,
    private readonly node: ProviderNode,
    private readonly generation: number,
  ) {}

  private get current(): boolean {
    return !this.node.disposed && this.node.generation === this.generation;
  }

  watch<T>(provider: ProviderListenable<T>): T {
    if (!this.current) return this.graph.read(provider);
    return this.graph.valueOf<T>(this.graph.watchNode(this.node, provider));
  }

  read<T>(provider: ProviderListenable<T>): T {
    return this.graph.read(provider);
  }

  onDispose(cleanup: () => void): void {
    // A computation that was superseded or disposed releases what it set up right away.
    if (!this.current) {
      runReporting(cleanup);
      return;
    }
    (this.node.cleanups ??= []).push(cleanup);
  }
}

/** Errors of listeners and cleanups must not break the graph; they surface as uncaught. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function runReporting(action: () => void): void {
  try {
    action();
  } catch (error) {
    reportLater(error);
  }
}

export class ProviderGraph {
  private readonly nodes = new Map<ProviderListenable<unknown>, ProviderNode>();
  private readonly overrides = new Map<ProviderListenable<unknown>, ProviderDefinition>();
  private readonly queue: ProviderNode[] = [];
  private readonly disposeCandidates = new Set<ProviderNode>();
  private readonly changedWhileComputing: ProviderNode[] = [];
  private readonly grace = new GraceKeeper((node) => this.scheduleDisposeCheck(node));
  private workScheduled = false;
  private computeDepth = 0;
  private disposed = false;

  constructor(overrides: readonly Override[]) {
    for (const override of overrides) this.overrides.set(override.provider, override.definition);
  }

  read<T>(provider: ProviderListenable<T>): T {
    const node = this.nodeFor(provider);
    this.update(node);
    if (node.provider.autoDispose) this.holdAfterRead(node);
    return this.valueOf<T>(node);
  }

  listen<T>(provider: ProviderListenable<T>, options: GraphListenOptions<T>): () => void {
    const node = this.nodeFor(provider);
    const record: ListenerRecord = {
      // The record stores values of the node's own type; the listener is typed for the caller.
      onChange: options.onChange as (next: unknown, previous: unknown) => void,
      onError: options.onError,
      seenVersion: -1,
      seenValue: undefined,
    };
    node.listeners.add(record);
    this.grace.release(node);
    this.update(node);
    record.seenVersion = node.version;
    record.seenValue = node.value;
    if (options.fireImmediately) this.call(node, record, undefined);
    return () => {
      if (!node.listeners.delete(record)) return;
      if (node.unused) this.scheduleDisposeCheck(node);
    };
  }

  invalidate(provider: ProviderListenable<unknown>): void {
    const node = this.nodes.get(this.targetOf(provider));
    if (node === undefined || node.disposed) return;
    node.invalidated = true;
    this.stale(node, dirty);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.grace.dispose();
    for (const node of this.nodes.values()) {
      node.disposed = true;
      node.listeners.clear();
      this.releaseHolder(node);
      this.runCleanups(node);
    }
    this.nodes.clear();
    this.queue.length = 0;
    this.changedWhileComputing.length = 0;
    this.disposeCandidates.clear();
  }

  valueOf<T>(node: ProviderNode): T {
    if (node.hasError) throw node.error;
    // A node's value has the type of the provider it was created for.
    return node.value as T;
  }

  /** Makes `observer` depend on `provider` and returns the up-to-date node. */
  watchNode(observer: ProviderNode, provider: ProviderListenable<unknown>): ProviderNode {
    const dep = this.nodeFor(provider);
    track(observer, dep);
    this.update(dep);
    return dep;
  }

  private nodeFor(provider: ProviderListenable<unknown>): ProviderNode {
    if (this.disposed) throw new Error('This provider container has been disposed.');
    let node = this.nodes.get(provider);
    if (node === undefined) {
      node = new ProviderNode(provider, this.overrides.get(provider) ?? provider.definition);
      this.nodes.set(provider, node);
    }
    return node;
  }

  private targetOf(provider: ProviderListenable<unknown>): ProviderListenable<unknown> {
    const definition = this.overrides.get(provider) ?? provider.definition;
    return definition.kind === 'future-of' || definition.kind === 'notifier-of'
      ? definition.parent
      : provider;
  }

  // --- Marks and pulls -------------------------------------------------------------------------

  private stale(node: ProviderNode, level: Freshness): void {
    if (node.freshness >= level) return;
    const wasClean = node.freshness === clean;
    node.freshness = level;
    if (!wasClean) return;
    if (node.listeners.size > 0) this.enqueue(node);
    for (const observer of node.observers) this.stale(observer, check);
  }

  private update(node: ProviderNode): void {
    if (node.freshness === clean || node.disposed) return;
    if (node.freshness === check) this.updateDeps(node);
    if (node.freshness === dirty) this.recompute(node);
    node.freshness = clean;
  }

  /** Updates what `node` watches, in order, until one of them turns out to have changed. */
  private updateDeps(node: ProviderNode): void {
    for (const dep of node.deps) {
      this.update(dep);
      if (node.freshness === dirty) return;
    }
  }

  /** After a node's value changed: its dependants must compute again. */
  private markObserversChanged(node: ProviderNode): void {
    for (const observer of node.observers) {
      // An observer that is computing right now has just read the new value.
      if (observer.computing) continue;
      if (observer.freshness === check) observer.freshness = dirty;
      else this.stale(observer, dirty);
    }
  }

  /** A value set from outside a computation: a new holder state, async result or emission. */
  private sourceChanged(node: ProviderNode): void {
    if (this.computeDepth > 0) {
      // Changing the graph in the middle of a computation would show it half-updated.
      this.changedWhileComputing.push(node);
      return;
    }
    node.version += 1;
    this.notify(node);
    for (const observer of node.observers) this.stale(observer, dirty);
    this.scheduleWork();
  }

  private notify(node: ProviderNode): void {
    for (const record of node.listeners) {
      if (record.seenVersion === node.version) continue;
      const previous = record.seenValue;
      record.seenVersion = node.version;
      record.seenValue = node.value;
      this.call(node, record, previous);
    }
  }

  private call(node: ProviderNode, record: ListenerRecord, previous: unknown): void {
    try {
      if (node.hasError) record.onError?.(node.error);
      else record.onChange(node.value, previous);
    } catch (error) {
      reportLater(error);
    }
  }

  private enqueue(node: ProviderNode): void {
    this.queue.push(node);
    this.scheduleWork();
  }

  private scheduleWork(): void {
    if (this.workScheduled || this.disposed) return;
    this.workScheduled = true;
    queueMicrotask(this.runWork);
  }

  private readonly runWork = (): void => {
    // Cleared first: anything that changes while this runs, even in a cleanup, gets its own run.
    this.workScheduled = false;
    if (this.disposed) return;
    const queue = this.queue;
    for (let i = 0; i < queue.length; i += 1) {
      const node = queue[i];
      if (node.disposed || node.listeners.size === 0) continue;
      this.update(node);
      this.notify(node);
    }
    queue.length = 0;
    this.sweepDisposals();
  };

  // --- Computing -------------------------------------------------------------------------------

  private recompute(node: ProviderNode): void {
    if (node.computing) {
      throw new Error(`Provider cycle: ${node.provider.name} depends on itself.`);
    }
    const reason: RecomputeReason = !node.computedOnce
      ? 'first'
      : node.invalidated
        ? 'invalidated'
        : 'dependency';
    node.invalidated = false;
    this.releaseHolder(node);
    this.runCleanups(node);
    node.generation += 1;
    const ref = new ComputationRef(this, node, node.generation);
    startTracking(node);
    node.computing = true;
    this.computeDepth += 1;
    try {
      this.computeKind(node, ref, reason);
    } finally {
      node.computing = false;
      this.computeDepth -= 1;
      finishTracking(node, this.unobserve);
      node.computedOnce = true;
      if (this.computeDepth === 0) this.applyChangesMadeWhileComputing();
    }
  }

  private computeKind(node: ProviderNode, ref: Ref, reason: RecomputeReason): void {
    const definition = node.definition;
    switch (definition.kind) {
      case 'plain':
        this.computeValue(node, () => definition.recipe(ref));
        return;
      case 'future-of':
        this.computeValue(node, () =>
          promiseOf(this.watchNode(node, definition.parent), this.resolveDeferred),
        );
        return;
      case 'notifier-of':
        this.computeValue(node, () => {
          const parent = this.watchNode(node, definition.parent);
          if (parent.hasError) throw parent.error;
          return parent.holder;
        });
        return;
      case 'future':
        this.computeFuture(node, () => definition.recipe(ref), reason);
        return;
      case 'stream':
        this.computeStream(node, ref, definition.recipe, reason);
        return;
      case 'notifier':
        this.computeNotifier(node, ref, definition.recipe);
        return;
    }
  }

  private computeValue(node: ProviderNode, compute: () => unknown): void {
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
    this.changed(node);
  }

  private changed(node: ProviderNode): void {
    node.version += 1;
    this.markObserversChanged(node);
  }

  private computeFuture(node: ProviderNode, run: () => unknown, reason: RecomputeReason): void {
    const generation = node.generation;
    followNewComputation(node);
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      this.setAsync(node, asyncError(error));
      return;
    }
    if (!(result instanceof Promise)) {
      this.setAsync(node, asyncData(result));
      return;
    }
    node.value = asyncLoadingAfter(this.previousAsync(node), reason);
    this.changed(node);
    result.then(
      (value: unknown) => this.settle(node, generation, asyncData(value)),
      (error: unknown) => this.settle(node, generation, asyncError(error)),
    );
  }

  private computeStream(
    node: ProviderNode,
    ref: Ref,
    recipe: (ref: Ref) => StreamSource<unknown>,
    reason: RecomputeReason,
  ): void {
    const generation = node.generation;
    node.value = asyncLoadingAfter(this.previousAsync(node), reason);
    try {
      const unsubscribe = recipe(ref).subscribe({
        next: (value: unknown) => this.emit(node, generation, asyncData(value)),
        error: (error: unknown) => this.emit(node, generation, asyncError(error)),
      });
      (node.cleanups ??= []).push(unsubscribe);
    } catch (error) {
      node.value = asyncError(error);
    }
    this.changed(node);
  }

  private computeNotifier(
    node: ProviderNode,
    ref: Ref,
    create: (ref: Ref) => Notifier<unknown>,
  ): void {
    try {
      const holder = create(ref);
      holder[stateListener] = () => {
        if (node.holder !== holder) return;
        node.value = holder.state;
        this.sourceChanged(node);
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
    this.changed(node);
  }

  private previousAsync(node: ProviderNode): AsyncValue<unknown> | undefined {
    if (!node.computedOnce) return undefined;
    // An async node's value is always an AsyncValue.
    return node.value as AsyncValue<unknown>;
  }

  private setAsync(node: ProviderNode, value: AsyncValue<unknown>): void {
    node.value = value;
    this.resolveDeferred(node, value);
    this.changed(node);
  }

  private settle(node: ProviderNode, generation: number, value: AsyncValue<unknown>): void {
    if (node.disposed || node.generation !== generation) return;
    node.value = value;
    this.resolveDeferred(node, value);
    this.sourceChanged(node);
  }

  private emit(node: ProviderNode, generation: number, value: AsyncValue<unknown>): void {
    if (node.disposed || node.generation !== generation) return;
    node.value = value;
    // An emission during the subscription itself is simply the first value.
    if (!node.computing) this.sourceChanged(node);
  }

  private applyChangesMadeWhileComputing(): void {
    const changed = this.changedWhileComputing;
    while (changed.length > 0) {
      const node = changed.shift();
      if (node !== undefined && !node.disposed) this.sourceChanged(node);
    }
  }

  /** Settles `p.future` of the current computation; a pending read no longer keeps it. */
  private readonly resolveDeferred = (node: ProviderNode, value: AsyncValue<unknown>): void => {
    if (node.awaited) {
      node.awaited = false;
      this.scheduleDisposeCheck(node);
    }
    settleDeferred(node, value);
  };

  private readonly unobserve = (dep: ProviderNode, node: ProviderNode): void => {
    dep.observers.delete(node);
    if (dep.unused) this.scheduleDisposeCheck(dep);
  };

  // --- Disposal --------------------------------------------------------------------------------

  private scheduleDisposeCheck(node: ProviderNode): void {
    if (!node.provider.autoDispose || node.disposed) return;
    this.disposeCandidates.add(node);
    this.scheduleWork();
  }

  private sweepDisposals(): void {
    // Disposing a node releases what it watched, which may add candidates while we iterate.
    for (const node of this.disposeCandidates) {
      this.disposeCandidates.delete(node);
      if (this.canDispose(node)) this.disposeNode(node);
    }
  }

  private canDispose(node: ProviderNode): boolean {
    return (
      !node.disposed &&
      node.provider.autoDispose &&
      node.unused &&
      node.graceEpoch < 0 &&
      !node.awaited
    );
  }

  private disposeNode(node: ProviderNode): void {
    node.disposed = true;
    if (this.nodes.get(node.provider) === node) this.nodes.delete(node.provider);
    this.releaseHolder(node);
    this.runCleanups(node);
    for (const dep of node.deps) this.unobserve(dep, node);
    node.deps = [];
  }

  private releaseHolder(node: ProviderNode): void {
    const holder = node.holder;
    if (holder === null) return;
    node.holder = null;
    holder[stateListener] = null;
    runReporting(() => holder.dispose());
  }

  private runCleanups(node: ProviderNode): void {
    const cleanups = node.cleanups;
    if (cleanups === null) return;
    node.cleanups = null;
    for (const cleanup of cleanups) runReporting(cleanup);
  }

  /** Keeps an auto-disposing provider that was read while nothing keeps it alive. */
  private holdAfterRead(node: ProviderNode): void {
    const kind = node.definition.kind;
    if (kind !== 'future-of' && kind !== 'notifier-of') {
      this.holdForGrace(node, null);
      return;
    }
    // A handle (`p.future`, `p.notifier`) read by an event handler is not kept itself; the
    // provider behind it is, and a pending promise handed out keeps it until it settles.
    this.scheduleDisposeCheck(node);
    const parent = node.deps[0];
    if (parent === undefined) return;
    // An async node's value is always an AsyncValue.
    if (kind === 'future-of' && (parent.value as AsyncValue<unknown>).status === 'loading') {
      parent.awaited = true;
    }
    this.holdForGrace(parent, node);
  }

  private holdForGrace(node: ProviderNode, handle: ProviderNode | null): void {
    if (node.listeners.size > 0) return;
    const handleCount = handle !== null && node.observers.has(handle) ? 1 : 0;
    if (node.observers.size > handleCount) return;
    this.grace.hold(node);
  }
}
