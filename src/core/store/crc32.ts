// The package is CommonJS written so that Node cannot see its named exports; its default export
// works under both Node and the bundler.
import crc from 'crc-32';

/** The common CRC-32 (zlib, Ethernet) of `bytes`, as an unsigned number. */
export function crc32(bytes: Uint8Array): number {
  return crc.buf(bytes) >>> 0;
}
