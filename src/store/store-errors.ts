/** Stored bytes that cannot be decoded, although their checksum is good. */
export class StoreDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreDecodeError';
  }
}

/** A value or key that the store refuses to write; nothing of the call reaches the file. */
export class StoreWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreWriteError';
  }
}

/** A write of several entries refused for one of them: which box, and which entry in the order given. */
export class EntryWriteError extends StoreWriteError {
  constructor(
    message: string,
    readonly box: string,
    readonly index: number,
  ) {
    super(message);
    this.name = 'EntryWriteError';
  }
}

/** The text of a record body or value that ends before it is complete. */
export const notEnoughBytesMessage = 'Not enough bytes available.';

/**
 * A replacement that was committed but could not be switched in, or whose commit may or may not
 * have reached the storage. The boxes concerned stay closed; opening the store again settles it
 * one way or the other, never a mix.
 */
export class ReplacementPendingError extends Error {
  constructor(
    /** True when the new contents are committed; null when it cannot be told. */
    readonly committed: boolean | null,
    cause: unknown,
  ) {
    super(
      `The boxes could not be switched over (${describe(cause)}); opening the store again finishes it.`,
      { cause },
    );
    this.name = 'ReplacementPendingError';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
