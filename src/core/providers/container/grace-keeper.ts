// Keeps auto-disposing nodes that were read while nothing listens. A screen reads its providers
// while rendering and subscribes only after the commit, which can be a task or two later;
// without this grace an auto-disposing provider would be computed twice.
import type { ProviderNode } from './provider-node';

/**
 * How long a provider that was read while nothing listens is kept before it may be discarded:
 * from one to two of these, as the keeper sweeps once per period.
 */
export const unlistenedGraceMs = 1000;

export class GraceKeeper {
  private readonly held = new Set<ProviderNode>();
  private epoch = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `expired` gets each node whose grace has run out; it decides whether to discard it. */
  constructor(private readonly expired: (node: ProviderNode) => void) {}

  /** Keeps `node` for at least one more full period. */
  hold(node: ProviderNode): void {
    node.graceEpoch = this.epoch;
    this.held.add(node);
    this.timer ??= setTimeout(this.sweep, unlistenedGraceMs);
  }

  /** Ends the grace early: `node` is listened to or watched now. */
  release(node: ProviderNode): void {
    if (node.graceEpoch < 0) return;
    node.graceEpoch = -1;
    this.held.delete(node);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.held.clear();
  }

  private readonly sweep = (): void => {
    this.timer = null;
    const epoch = this.epoch;
    this.epoch += 1;
    for (const node of this.held) {
      // Read again since the last sweep: keep it one more round.
      if (node.graceEpoch === epoch) continue;
      this.release(node);
      this.expired(node);
    }
    if (this.held.size > 0) this.timer = setTimeout(this.sweep, unlistenedGraceMs);
  };
}
