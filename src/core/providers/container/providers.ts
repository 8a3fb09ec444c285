// Provider definitions. A provider is a module-level constant that names a recipe; the values
// live in a container, so the same provider may have different values in different containers.
import type { AsyncValue } from './async-value';
import { StateController, type Notifier } from './notifier';

/** What a recipe gets: dependencies and cleanup, for the computation it belongs to. */
export interface Ref {
  /** The provider's value; this recipe computes again whenever that value changes. */
  watch<T>(provider: ProviderListenable<T>): T;
  /** The provider's value now, without depending on it. */
  read<T>(provider: ProviderListenable<T>): T;
  /** Runs before the next computation of this provider, or when it is disposed. */
  onDispose(cleanup: () => void): void;
}

export interface StreamListener<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/** Anything a stream provider can subscribe to; the returned function unsubscribes. */
export interface StreamSource<T> {
  subscribe(listener: StreamListener<T>): () => void;
}

/**
 * Something outside the container whose value changes on its own: a box of a store, the clock.
 * `subscribe` starts watching it when a provider first depends on it and returns what stops.
 */
export interface ExternalSource<T> {
  read(): T;
  subscribe(changed: () => void): () => void;
}

/** What actions get: read providers and make them compute again. */
export interface ProviderReader {
  readonly read: <T>(provider: ProviderListenable<T>) => T;
  readonly invalidate: (provider: ProviderListenable<unknown>) => void;
  readonly refresh: <T>(provider: ProviderListenable<T>) => T;
}

type Equals = ((previous: unknown, next: unknown) => boolean) | undefined;
type Before = ((container: ProviderReader) => Promise<void>) | undefined;
type After = ((value: unknown, container: ProviderReader) => Promise<void>) | undefined;

export type ProviderDefinition =
  | { readonly kind: 'plain'; readonly recipe: (ref: Ref) => unknown; readonly equals: Equals }
  | {
      readonly kind: 'future';
      readonly recipe: (ref: Ref) => unknown;
      readonly equals: Equals;
      readonly before: Before;
      readonly after: After;
    }
  | {
      readonly kind: 'stream';
      readonly recipe: (ref: Ref) => StreamSource<unknown>;
      readonly equals: Equals;
    }
  | { readonly kind: 'source'; readonly source: ExternalSource<unknown>; readonly equals: Equals }
  | { readonly kind: 'notifier'; readonly recipe: (ref: Ref) => Notifier<unknown> }
  | { readonly kind: 'future-of' | 'notifier-of'; readonly parent: ProviderListenable<unknown> };

/** Anything a container can read, watch or listen to. */
export interface ProviderListenable<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly definition: ProviderDefinition;
  /** Never set: carries the value type for the checker. */
  readonly valueType?: () => T;
}

/** The value a provider hands out, for code that names it without building one itself. */
export type ProviderValue<P> = P extends ProviderListenable<infer T> ? T : never;

/** A replacement recipe for one provider in one container (tests, previews). */
export interface Override {
  readonly provider: ProviderListenable<unknown>;
  readonly definition: ProviderDefinition;
}

export interface ProviderOptions {
  /** Shown in errors and cycle reports. */
  readonly name?: string;
  /** Discard the value, holder and subscriptions when nothing listens any more. */
  readonly autoDispose?: boolean;
}

export interface ValueOptions<T> extends ProviderOptions {
  /**
   * Tells a new value that changes nothing from the one before: the provider keeps the old
   * value (the same object), marks no dependant and renders nothing. Identity by default.
   */
  readonly equals?: (previous: T, next: T) => boolean;
}

export interface FutureOptions<T> extends ValueOptions<T> {
  /**
   * An action run before the first computation and before each one that follows an
   * invalidation; the recipe runs once it has finished (also when it failed). It is how a
   * provider asks for fresh data at the moments it is shown or refreshed, without writing.
   */
  readonly before?: (container: ProviderReader) => Promise<void>;
  /**
   * An action run after each computation that ended with a value, one at a time, in order. Its
   * writes reach other providers through their sources. A failure is reported as uncaught.
   */
  readonly after?: (value: T, container: ProviderReader) => Promise<void>;
}

export interface Provider<T> extends ProviderListenable<T> {
  overrideWith(recipe: (ref: Ref) => T): Override;
}

export interface FutureProvider<T> extends ProviderListenable<AsyncValue<T>> {
  /** A promise that follows the current computation; watching it waits for each one. */
  readonly future: ProviderListenable<Promise<T>>;
  overrideWith(recipe: (ref: Ref) => Promise<T> | T): Override;
}

export interface SourceProvider<T> extends ProviderListenable<T> {
  /** Another source in its place, for tests: a clock they move themselves. */
  overrideWith(source: ExternalSource<T>): Override;
}

export interface StreamProvider<T> extends ProviderListenable<AsyncValue<T>> {
  overrideWith(recipe: (ref: Ref) => StreamSource<T>): Override;
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export interface NotifierProvider<N extends Notifier<unknown>> extends ProviderListenable<
  StateOf<N>
> {
  /** The holder itself, for event handlers; changes only when the holder is recreated. */
  readonly notifier: ProviderListenable<N>;
  overrideWith(create: (ref: Ref) => N): Override;
}

export type StateProvider<S> = NotifierProvider<StateController<S>>;

let unnamed = 0;

function nameOf(kind: string, options: ProviderOptions | undefined): string {
  unnamed += 1;
  return options?.name ?? `${kind}#${unnamed}`;
}

class Derived<T> implements ProviderListenable<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly definition: ProviderDefinition;

  constructor(parent: ProviderListenable<unknown>, kind: 'future-of' | 'notifier-of') {
    this.name = `${parent.name}.${kind === 'future-of' ? 'future' : 'notifier'}`;
    this.autoDispose = parent.autoDispose;
    this.definition = { kind, parent };
  }
}

/** An override replaces the recipe; the provider's options stay. */
class Definition<T, R> implements ProviderListenable<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly definition: ProviderDefinition;

  constructor(
    private readonly define: (recipe: R) => ProviderDefinition,
    recipe: R,
    kindName: string,
    options: ProviderOptions | undefined,
  ) {
    this.name = nameOf(kindName, options);
    this.autoDispose = options?.autoDispose ?? false;
    this.definition = define(recipe);
  }

  overrideWith(recipe: R): Override {
    return { provider: this, definition: this.define(recipe) };
  }
}

// The options are typed by the provider's value; the graph stores them for any value.
const equalsOf = <T>(options: ValueOptions<T> | undefined) => options?.equals as Equals;

const defineNotifier = (recipe: (ref: Ref) => Notifier<unknown>) =>
  ({ kind: 'notifier', recipe }) as const;

class FutureDefinition<T>
  extends Definition<AsyncValue<T>, (ref: Ref) => Promise<T> | T>
  implements FutureProvider<T>
{
  readonly future: ProviderListenable<Promise<T>> = new Derived(this, 'future-of');
}

class NotifierDefinition<N extends Notifier<unknown>>
  extends Definition<StateOf<N>, (ref: Ref) => N>
  implements NotifierProvider<N>
{
  readonly notifier: ProviderListenable<N> = new Derived(this, 'notifier-of');
}

/** A value computed synchronously; a thrown error reaches whoever reads it. */
export function provider<T>(recipe: (ref: Ref) => T, options?: ValueOptions<T>): Provider<T> {
  const equals = equalsOf(options);
  return new Definition<T, (ref: Ref) => T>(
    (recipe) => ({ kind: 'plain', recipe, equals }),
    recipe,
    'provider',
    options,
  );
}

/** A value that may take time; read as an `AsyncValue`. */
export function futureProvider<T>(
  recipe: (ref: Ref) => Promise<T> | T,
  options?: FutureOptions<T>,
): FutureProvider<T> {
  const equals = equalsOf(options);
  const before = options?.before;
  // Called with the values of this provider only.
  const after = options?.after as After;
  return new FutureDefinition<T>(
    (recipe) => ({ kind: 'future', recipe, equals, before, after }),
    recipe,
    'futureProvider',
    options,
  );
}

/** The latest value of a stream, read as an `AsyncValue`; unsubscribed when disposed. */
export function streamProvider<T>(
  recipe: (ref: Ref) => StreamSource<T>,
  options?: ValueOptions<T>,
): StreamProvider<T> {
  const equals = equalsOf(options);
  return new Definition<AsyncValue<T>, (ref: Ref) => StreamSource<T>>(
    (recipe) => ({ kind: 'stream', recipe, equals }),
    recipe,
    'streamProvider',
    options,
  );
}

/**
 * The current value of something outside the container that changes on its own. A provider
 * that reads it through `dependOn` (or watches it) computes again whenever it changes; such a
 * recomputation keeps the previous value on screen, as an invalidation does. Auto-disposing
 * unless told otherwise: it stops watching when nothing depends on it.
 */
export function sourceProvider<T>(
  source: ExternalSource<T>,
  options?: ValueOptions<T>,
): SourceProvider<T> {
  const equals = equalsOf(options);
  return new Definition<T, ExternalSource<T>>(
    (source) => ({ kind: 'source', source, equals }),
    source,
    'sourceProvider',
    { ...options, autoDispose: options?.autoDispose ?? true },
  );
}

/** A state holder created on first read; its value is the holder's current state. */
export function notifierProvider<N extends Notifier<unknown>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierDefinition<N>(defineNotifier, create, 'notifierProvider', options);
}

/** A value any caller may replace through `p.notifier`; starts as `initial` computes. */
export function stateProvider<S>(
  initial: (ref: Ref) => S,
  options?: ProviderOptions,
): StateProvider<S> {
  return notifierProvider((ref) => new StateController(initial(ref)), options);
}
