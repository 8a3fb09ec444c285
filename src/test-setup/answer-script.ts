// Answers of one asynchronous provider, handed out in order: each computation waits for its
// own answer, which the test gives inside React's act.
import { act } from '@testing-library/react';
import type { FutureProvider, Override, Ref } from '../core/providers/container';

export class Script<T> {
  private readonly pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  calls = 0;

  next(): Promise<T> {
    this.calls += 1;
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async resolve(value: T): Promise<void> {
    await act(async () => {
      this.pending.shift()?.resolve(value);
      await Promise.resolve();
    });
  }

  async reject(error: Error): Promise<void> {
    await act(async () => {
      this.pending.shift()?.reject(error);
      await Promise.resolve();
    });
  }
}

/** Overrides `provider` so that each computation takes the script's next answer. */
export function scripted<T>(
  provider: FutureProvider<T>,
  script: Script<T>,
  watch: (ref: Ref) => void = () => undefined,
): Override {
  return provider.overrideWith((ref) => {
    watch(ref);
    return script.next();
  });
}
