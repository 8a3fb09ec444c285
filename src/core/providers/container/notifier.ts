// State holders: a class that owns one state and changes it through its methods. The container
// creates the holder, listens to it and disposes it; every assignment of `state` notifies, even
// when the new state equals the old one.

/** Where the container hears about new states; not part of the public API. */
export const stateListener: unique symbol = Symbol('stateListener');

export abstract class Notifier<S> {
  #state: S;
  #mounted = true;
  [stateListener]: (() => void) | null = null;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  /** Replaces the state and notifies; ignored once the holder is disposed. */
  protected set state(next: S) {
    if (!this.#mounted) return;
    this.#state = next;
    this[stateListener]?.();
  }

  /** False once the container has let go of this holder. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Releases what the holder owns; subclasses release their own first, then call this. */
  dispose(): void {
    this.#mounted = false;
    this[stateListener] = null;
  }
}

/** The holder behind a settable state provider: any caller may replace the value. */
export class StateController<S> extends Notifier<S> {
  override get state(): S {
    return super.state;
  }

  override set state(next: S) {
    super.state = next;
  }

  update(change: (current: S) => S): void {
    this.state = change(this.state);
  }
}
