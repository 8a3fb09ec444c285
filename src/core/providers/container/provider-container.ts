import { ProviderGraph } from './provider-graph';
import type { Override, ProviderListenable, ProviderReader } from './providers';

export type { ProviderReader };

export interface ProviderContainerOptions {
  /** Replacement recipes, for tests and previews. */
  readonly overrides?: readonly Override[];
}

export interface ListenOptions {
  /** Call the listener at once with the current value. */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when a plain provider's recipe throws. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Holds the values of providers, computes them on demand and keeps them until they change.
 * Its methods are bound, so handlers may take them apart: `const { read } = useContainer()`.
 */
export class ProviderContainer implements ProviderReader {
  readonly #graph: ProviderGraph;

  constructor(options: ProviderContainerOptions = {}) {
    this.#graph = new ProviderGraph(options.overrides ?? [], this);
  }

  /** The current value, computed first when needed; a plain provider's error is thrown. */
  readonly read = <T>(provider: ProviderListenable<T>): T => this.#graph.read(provider);

  /**
   * Calls `listener` after each change of the value, and keeps the provider alive meanwhile.
   * A new state of a holder is reported at once; values computed from changes are reported in
   * the microtask after the change. Returns the function that stops listening.
   */
  readonly listen = <T>(
    provider: ProviderListenable<T>,
    listener: (next: T, previous: T | undefined) => void,
    options: ListenOptions = {},
  ): (() => void) => this.#graph.listen(provider, { ...options, onChange: listener });

  /**
   * Drops the cached value. A provider that is listened to computes again in the next
   * microtask, others at their next read; what watches it computes after it.
   */
  readonly invalidate = (provider: ProviderListenable<unknown>): void => {
    this.#graph.invalidate(provider);
  };

  /** Invalidates the provider and reads its new value at once. */
  readonly refresh = <T>(provider: ProviderListenable<T>): T => {
    this.#graph.invalidate(provider);
    return this.#graph.read(provider);
  };

  /** Disposes every provider: cleanups run, holders are disposed, pending results dropped. */
  readonly dispose = (): void => {
    this.#graph.dispose();
  };
}
