// One node per provider in a container: its cached value and how fresh it is, the nodes it
// watches and that watch it, its listeners, and the state of its kind (holder, pending promise).
import type { Deferred } from './pending-futures';
import type { Notifier } from './notifier';
import type { ProviderDefinition, ProviderListenable } from './providers';

export const clean = 0;
/** Something further up changed: the node may be stale and checks what it watches first. */
export const check = 1;
/** Something it watches changed, or it was invalidated: it computes again. */
export const dirty = 2;
export type Freshness = typeof clean | typeof check | typeof dirty;

export interface ListenerRecord {
  readonly onChange: (next: unknown, previous: unknown) => void;
  readonly onError: ((error: unknown) => void) | undefined;
  seenVersion: number;
  seenValue: unknown;
}

export class ProviderNode {
  freshness: Freshness = dirty;
  value: unknown = undefined;
  error: unknown = undefined;
  hasError = false;
  /** Bumped whenever the value changes; listeners remember the version they saw. */
  version = 0;
  deps: ProviderNode[] = [];
  readonly observers = new Set<ProviderNode>();
  readonly listeners = new Set<ListenerRecord>();
  cleanups: (() => void)[] | null = null;
  /** Counts computations; results and emissions of an older one are dropped. */
  generation = 0;
  computing = false;
  computedOnce = false;
  invalidated = false;
  /** The next computation is due (also) to a source that changed, directly or further up. */
  fromSource = false;
  /** The current computation is due to a source: what it changes is due to it too. */
  sourceCaused = false;
  /** The computation waits for its `before` action: it keeps what it watched until it runs. */
  keepsDeps = false;
  disposed = false;
  // Dependency tracking of the running computation: deps are reused in place while they match.
  tracking = false;
  depCursor = 0;
  newDeps: ProviderNode[] | null = null;
  // Kind-specific state.
  holder: Notifier<unknown> | null = null;
  deferred: Deferred | null = null;
  /** The async value of the last computation that ended with a value; handed out again for an equal one. */
  settledData: unknown = undefined;
  /** The `after` actions of this node's computations, one after another. */
  afterActions: Promise<void> | null = null;
  /** Someone holds this node's pending promise through an untracked read. */
  awaited = false;
  /** Grace epoch of the last unlistened read; -1 when not held. */
  graceEpoch = -1;

  constructor(
    readonly provider: ProviderListenable<unknown>,
    readonly definition: ProviderDefinition,
  ) {}

  /** Nothing listens to it and no provider watches it. */
  get unused(): boolean {
    return this.listeners.size === 0 && this.observers.size === 0;
  }
}
