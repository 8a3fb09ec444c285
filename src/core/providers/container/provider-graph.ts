// The engine behind ProviderContainer: one node per provider, linked to the nodes it watches.
//
// Changes are pushed as marks and values are pulled. A change marks direct dependants dirty and
// everything further down "check"; a node brings itself up to date by first updating what it
// watches, in order, and computes again only if one of them really changed. So a provider that
// watches two providers fed by a third computes once per change, after both. Nodes with listeners
// are queued when marked and brought up to date in one microtask, which also batches several
// invalidations made by one event handler into one computation each.
//
// A source (a store's box, the clock) changes outside the container; what it changes computes
// again like an invalidated provider, keeping its value on screen, and so does everything that
// follows from it. Code without a ref (a repository reading a box) reaches the computation that
// is running through `dependOn`.
//
// This file marks and pulls; how each kind computes (`kind-computations.ts`), when a node is
// disposed (`node-disposal.ts`), the node itself, the tracking of what a computation watches
// and the promises behind `p.future` are beside it.
import type { AsyncValue, RecomputeReason } from './async-value';
import { finishTracking, keepTracking, startTracking, track } from './dependency-tracking';
import { computeKind, type ComputeHost } from './kind-computations';
import {
  NodeDisposal,
  releaseHolder,
  reportLater,
  runCleanups,
  runReporting,
} from './node-disposal';
import { settleDeferred } from './pending-futures';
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
  ProviderReader,
  Ref,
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

interface Running {
  readonly graph: ProviderGraph;
  readonly node: ProviderNode;
  readonly generation: number;
  /** What `dependOn` was last given: a box read many times in a row is tracked once. */
  last: ProviderListenable<unknown> | null;
}

/** The computation whose recipe runs right now, synchronously; null outside any. */
let running: Running | null = null;

/**
 * Makes the recipe that is running right now depend on `provider`, as `ref.watch` would; does
 * nothing outside a recipe. For code that reads a source without a ref. Only the recipe's part
 * before its first `await` is running in this sense.
 */
export function dependOn(provider: ProviderListenable<unknown>): void {
  const current = running;
  if (current === null || current.last === provider) return;
  current.last = provider;
  const { graph, node, generation } = current;
  if (node.disposed || node.generation !== generation) return;
  graph.watchNode(node, provider);
}

/** Runs `read` as no part of the running recipe: what it reads is no dependency. */
export function untracked<T>(read: () => T): T {
  const outer = running;
  running = null;
  try {
    return read();
  } finally {
    running = outer;
  }
}

/** Whether a recipe is running right now (its part before the first `await`). */
export function isComputing(): boolean {
  return running !== null;
}

export class ProviderGraph {
  private readonly nodes = new Map<ProviderListenable<unknown>, ProviderNode>();
  private readonly overrides = new Map<ProviderListenable<unknown>, ProviderDefinition>();
  private readonly queue: ProviderNode[] = [];
  private readonly changedWhileComputing: { node: ProviderNode; viaSource: boolean }[] = [];
  private readonly disposal = new NodeDisposal({
    scheduleWork: () => this.scheduleWork(),
    forget: (node) => {
      if (this.nodes.get(node.provider) === node) this.nodes.delete(node.provider);
    },
  });
  private readonly host: ComputeHost;
  private workScheduled = false;
  private computeDepth = 0;
  private disposed = false;

  constructor(overrides: readonly Override[], reader: ProviderReader) {
    for (const override of overrides) this.overrides.set(override.provider, override.definition);
    this.host = {
      changed: (node) => this.changed(node),
      sourceChanged: (node, viaSource) => this.sourceChanged(node, viaSource),
      resolveDeferred: (node, value) => this.resolveDeferred(node, value),
      watchNode: (observer, provider) => this.watchNode(observer, provider),
      continueComputation: (node, generation, work) =>
        this.continueComputation(node, generation, work),
      runAfter: (node, value) => this.runAfter(node, value),
      reader,
    };
  }

  read<T>(provider: ProviderListenable<T>): T {
    const node = this.nodeFor(provider);
    this.update(node);
    if (node.provider.autoDispose) this.disposal.holdAfterRead(node);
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
    this.disposal.listened(node);
    this.update(node);
    record.seenVersion = node.version;
    record.seenValue = node.value;
    if (options.fireImmediately) this.call(node, record, undefined);
    return () => {
      if (!node.listeners.delete(record)) return;
      if (node.unused) this.disposal.schedule(node);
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
    this.disposal.dispose();
    for (const node of this.nodes.values()) {
      node.disposed = true;
      node.listeners.clear();
      releaseHolder(node);
      runCleanups(node);
    }
    this.nodes.clear();
    this.queue.length = 0;
    this.changedWhileComputing.length = 0;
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
      if (node.sourceCaused) observer.fromSource = true;
      if (observer.freshness === check) observer.freshness = dirty;
      else this.stale(observer, dirty);
    }
  }

  /**
   * A value set from outside a computation: a new holder state, async result, emission or
   * source value. `viaSource` when it is due to a source.
   */
  private sourceChanged(node: ProviderNode, viaSource: boolean): void {
    if (this.computeDepth > 0) {
      // Changing the graph in the middle of a computation would show it half-updated.
      this.changedWhileComputing.push({ node, viaSource });
      return;
    }
    node.version += 1;
    this.notify(node);
    for (const observer of node.observers) {
      if (viaSource) observer.fromSource = true;
      this.stale(observer, dirty);
    }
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
    this.disposal.sweep();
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
        : node.fromSource
          ? 'source'
          : 'dependency';
    node.invalidated = false;
    node.fromSource = false;
    node.sourceCaused = reason === 'source';
    releaseHolder(node);
    runCleanups(node);
    node.generation += 1;
    const ref = new ComputationRef(this, node, node.generation);
    this.computing(node, () => computeKind(this.host, node, ref, reason));
    node.computedOnce = true;
  }

  /** Runs `work` as the node's computation: what it watches, also through `dependOn`, counts. */
  private computing(node: ProviderNode, work: () => void): void {
    const outer = running;
    running = { graph: this, node, generation: node.generation, last: null };
    startTracking(node);
    node.computing = true;
    this.computeDepth += 1;
    try {
      work();
    } finally {
      node.computing = false;
      this.computeDepth -= 1;
      if (node.keepsDeps) keepTracking(node);
      else finishTracking(node, this.disposal.unobserve);
      node.keepsDeps = false;
      running = outer;
      if (this.computeDepth === 0) this.applyChangesMadeWhileComputing();
    }
  }

  private continueComputation(node: ProviderNode, generation: number, work: () => void): void {
    if (this.disposed || node.disposed || node.generation !== generation) return;
    this.computing(node, work);
  }

  private runAfter(node: ProviderNode, value: unknown): void {
    const definition = node.definition;
    if (definition.kind !== 'future' || definition.after === undefined) return;
    const after = definition.after;
    const reader = this.host.reader;
    node.afterActions = (node.afterActions ?? Promise.resolve())
      .then(() => (this.disposed ? undefined : after(value, reader)))
      .catch(reportLater);
  }

  private changed(node: ProviderNode): void {
    node.version += 1;
    this.markObserversChanged(node);
  }

  private applyChangesMadeWhileComputing(): void {
    const changed = this.changedWhileComputing;
    while (changed.length > 0) {
      const next = changed.shift();
      if (next !== undefined && !next.node.disposed) this.sourceChanged(next.node, next.viaSource);
    }
  }

  /** Settles `p.future` of the current computation; a pending read no longer keeps it. */
  private resolveDeferred(node: ProviderNode, value: AsyncValue<unknown>): void {
    this.disposal.awaitedSettled(node);
    settleDeferred(node, value);
  }
}
