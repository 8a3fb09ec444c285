// When the node of an auto-disposing provider goes: once nothing listens to it, watches it, waits
// for its pending promise or keeps it in the grace after a read. Disposing a node runs its
// cleanups, disposes its holder and releases what it watched, which may let those go too.
import type { AsyncValue } from './async-value';
import { GraceKeeper } from './grace-keeper';
import { stateListener } from './notifier';
import type { ProviderNode } from './provider-node';

/** Errors of listeners and cleanups must not break the graph; they surface as uncaught. */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export function runReporting(action: () => void): void {
  try {
    action();
  } catch (error) {
    reportLater(error);
  }
}

/** Disposes the node's holder, which will not be told of anything afterwards. */
export function releaseHolder(node: ProviderNode): void {
  const holder = node.holder;
  if (holder === null) return;
  node.holder = null;
  holder[stateListener] = null;
  runReporting(() => holder.dispose());
}

/** Runs what the node's last computation registered with `onDispose`. */
export function runCleanups(node: ProviderNode): void {
  const cleanups = node.cleanups;
  if (cleanups === null) return;
  node.cleanups = null;
  for (const cleanup of cleanups) runReporting(cleanup);
}

export class NodeDisposal {
  private readonly candidates = new Set<ProviderNode>();
  private readonly grace = new GraceKeeper((node) => this.schedule(node));

  constructor(
    private readonly graph: {
      /** Runs the graph's pending work, this sweep included, in a microtask. */
      scheduleWork(): void;
      /** Removes a disposed node from the graph's nodes. */
      forget(node: ProviderNode): void;
    },
  ) {}

  /** Checks at the next sweep whether `node` may go. */
  schedule(node: ProviderNode): void {
    if (!node.provider.autoDispose || node.disposed) return;
    this.candidates.add(node);
    this.graph.scheduleWork();
  }

  sweep(): void {
    // Disposing a node releases what it watched, which may add candidates while we iterate.
    for (const node of this.candidates) {
      this.candidates.delete(node);
      if (this.canDispose(node)) this.disposeNode(node);
    }
  }

  /** `node` is listened to now: its grace ends. */
  listened(node: ProviderNode): void {
    this.grace.release(node);
  }

  /** `node` no longer watches `dep`. */
  readonly unobserve = (dep: ProviderNode, node: ProviderNode): void => {
    dep.observers.delete(node);
    if (dep.unused) this.schedule(dep);
  };

  /** Settles `p.future` of the current computation; a pending read no longer keeps it. */
  awaitedSettled(node: ProviderNode): void {
    if (!node.awaited) return;
    node.awaited = false;
    this.schedule(node);
  }

  /** Keeps an auto-disposing provider that was read while nothing keeps it alive. */
  holdAfterRead(node: ProviderNode): void {
    const kind = node.definition.kind;
    if (kind !== 'future-of' && kind !== 'notifier-of') {
      this.holdForGrace(node, null);
      return;
    }
    // A handle (`p.future`, `p.notifier`) read by an event handler is not kept itself; the
    // provider behind it is, and a pending promise handed out keeps it until it settles.
    this.schedule(node);
    const parent = node.deps[0];
    if (parent === undefined) return;
    // An async node's value is always an AsyncValue.
    if (kind === 'future-of' && (parent.value as AsyncValue<unknown>).status === 'loading') {
      parent.awaited = true;
    }
    this.holdForGrace(parent, node);
  }

  dispose(): void {
    this.grace.dispose();
    this.candidates.clear();
  }

  private holdForGrace(node: ProviderNode, handle: ProviderNode | null): void {
    if (node.listeners.size > 0) return;
    const handleCount = handle !== null && node.observers.has(handle) ? 1 : 0;
    if (node.observers.size > handleCount) return;
    this.grace.hold(node);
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
    this.graph.forget(node);
    releaseHolder(node);
    runCleanups(node);
    for (const dep of node.deps) this.unobserve(dep, node);
    node.deps = [];
  }
}
