// Which nodes a computation watches. A recomputation usually watches the same providers in the
// same order, so the old list is reused in place while it matches and copied only from the
// first difference; after the computation, nodes it no longer watches are released.
import type { ProviderNode } from './provider-node';

export function startTracking(node: ProviderNode): void {
  node.tracking = true;
  node.depCursor = 0;
}

/** Records that `node`'s running (or already waiting) computation watched `dep`. */
export function track(node: ProviderNode, dep: ProviderNode): void {
  if (!node.tracking) {
    // A watch after the recipe's first await: add the dependency if it is new.
    if (!node.deps.includes(dep)) {
      node.deps.push(dep);
      dep.observers.add(node);
    }
    return;
  }
  if (node.newDeps === null) {
    if (node.deps[node.depCursor] === dep) {
      node.depCursor += 1;
      return;
    }
    // Watched again in this computation (a box read many times): nothing new.
    if (node.depCursor > 0 && node.deps.lastIndexOf(dep, node.depCursor - 1) >= 0) return;
    node.newDeps = node.deps.slice(0, node.depCursor);
  }
  if (!node.newDeps.includes(dep)) node.newDeps.push(dep);
}

/**
 * Ends the tracking of `node`'s computation: what it watched becomes its dependencies, and
 * each node it stopped watching is passed to `unobserve`.
 */
export function finishTracking(
  node: ProviderNode,
  unobserve: (dep: ProviderNode, node: ProviderNode) => void,
): void {
  node.tracking = false;
  const newDeps = node.newDeps;
  const oldDeps = node.deps;
  if (newDeps !== null) {
    node.newDeps = null;
    node.deps = newDeps;
    for (const dep of oldDeps) if (!newDeps.includes(dep)) unobserve(dep, node);
    for (const dep of newDeps) dep.observers.add(node);
  } else if (node.depCursor < oldDeps.length) {
    for (let i = node.depCursor; i < oldDeps.length; i += 1) unobserve(oldDeps[i], node);
    oldDeps.length = node.depCursor;
  }
}

/** Ends the tracking of a computation that watched nothing yet: what it watched before stays. */
export function keepTracking(node: ProviderNode): void {
  node.tracking = false;
  node.newDeps = null;
}
