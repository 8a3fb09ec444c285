// The common CRC-32 (zlib, Ethernet: reflected polynomial 0xEDB88320), sixteen bytes at a time.
// It takes a range, so that checking each frame of a file needs no subarray of its own.

const polynomial = 0xedb88320;
const table = new Int32Array(256 * 16);

for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? polynomial ^ (c >>> 1) : c >>> 1;
  table[n] = c;
}
for (let n = 0; n < 256; n++) {
  let c = table[n];
  for (let slice = 1; slice < 16; slice++) {
    c = table[c & 0xff] ^ (c >>> 8);
    table[slice * 256 + n] = c;
  }
}

/**
 * The CRC-32 of `bytes` from `start` up to `end`, as an unsigned number. A caller that checks
 * many ranges of one buffer passes a view of it, to spare making one for each.
 */
export function crc32(
  bytes: Uint8Array,
  start = 0,
  end = bytes.length,
  view: DataView | null = null,
): number {
  const t = table;
  let c = -1;
  let i = start;
  if (end - i >= 4) {
    // Little-endian words take a quarter of the loads of single bytes: sixteen bytes a step,
    // then four at a time for the rest, which is much of a frame of a hundred bytes.
    const words = view ?? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (; i + 16 <= end; i += 16) {
      c ^= words.getInt32(i, true);
      const b = words.getInt32(i + 4, true);
      const d = words.getInt32(i + 8, true);
      const e = words.getInt32(i + 12, true);
      c =
        t[3840 + (c & 0xff)] ^
        t[3584 + ((c >>> 8) & 0xff)] ^
        t[3328 + ((c >>> 16) & 0xff)] ^
        t[3072 + (c >>> 24)] ^
        t[2816 + (b & 0xff)] ^
        t[2560 + ((b >>> 8) & 0xff)] ^
        t[2304 + ((b >>> 16) & 0xff)] ^
        t[2048 + (b >>> 24)] ^
        t[1792 + (d & 0xff)] ^
        t[1536 + ((d >>> 8) & 0xff)] ^
        t[1280 + ((d >>> 16) & 0xff)] ^
        t[1024 + (d >>> 24)] ^
        t[768 + (e & 0xff)] ^
        t[512 + ((e >>> 8) & 0xff)] ^
        t[256 + ((e >>> 16) & 0xff)] ^
        t[e >>> 24];
    }
    for (; i + 4 <= end; i += 4) {
      c ^= words.getInt32(i, true);
      c =
        t[768 + (c & 0xff)] ^
        t[512 + ((c >>> 8) & 0xff)] ^
        t[256 + ((c >>> 16) & 0xff)] ^
        t[c >>> 24];
    }
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
