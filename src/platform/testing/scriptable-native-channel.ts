import {
  feedStatsEventChannelName,
  nativeMethodChannelName,
  type NativeMethodName,
} from '../companion/native-contract';
import {
  MissingPluginError,
  type ChannelValue,
  type NativeEventChannel,
  type NativeMethodChannel,
} from '../ports';

type Script =
  | { kind: 'answer'; value: (args: ChannelValue | undefined) => unknown }
  | { kind: 'throw'; error: Error };

/**
 * A method channel whose answers a test sets per method. A method without a script fails like
 * a missing native component.
 */
export class ScriptableMethodChannel implements NativeMethodChannel {
  readonly name = nativeMethodChannelName;
  readonly calls: { method: string; args: ChannelValue | undefined }[] = [];
  private readonly scripts = new Map<string, Script>();

  /** Answers `method` with `value`, or with what `value` returns for the call's argument. */
  answer(method: NativeMethodName, value: unknown): this {
    const answer =
      typeof value === 'function'
        ? (value as (args: ChannelValue | undefined) => unknown)
        : () => value;
    this.scripts.set(method, { kind: 'answer', value: answer });
    return this;
  }

  answerNull(method: NativeMethodName): this {
    return this.answer(method, null);
  }

  throwOn(method: NativeMethodName, error: Error): this {
    this.scripts.set(method, { kind: 'throw', error });
    return this;
  }

  /** Forgets the script of `method`, so it fails as missing again. */
  reset(method: NativeMethodName): this {
    this.scripts.delete(method);
    return this;
  }

  callsOf(method: NativeMethodName): (ChannelValue | undefined)[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  invokeMethod(method: string, args?: ChannelValue): Promise<unknown> {
    this.calls.push({ method, args });
    const script = this.scripts.get(method);
    if (script === undefined) return Promise.reject(new MissingPluginError(method, this.name));
    if (script.kind === 'throw') return Promise.reject(script.error);
    try {
      return Promise.resolve(script.value(args));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** An event channel on which a test pushes events and errors to every current listener. */
export class ScriptableEventChannel implements NativeEventChannel {
  readonly name = feedStatsEventChannelName;
  private readonly listeners = new Set<{
    onEvent: (event: unknown) => void;
    onError: (error: unknown) => void;
  }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push(event: unknown): void {
    for (const listener of [...this.listeners]) listener.onEvent(event);
  }

  pushError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}
