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

/** The text of a record body or value that ends before it is complete. */
export const notEnoughBytesMessage = 'Not enough bytes available.';
