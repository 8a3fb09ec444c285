// Whether bytes are UTF-8 that the strict decoder takes: no overlong forms, no surrogates, nothing
// above U+10FFFF, no sequence cut short. Checking this way builds no string.

/** True when the bytes from `start` up to `end` are valid UTF-8. */
export function isUtf8(bytes: Uint8Array, start: number, end: number, view: DataView): boolean {
  let at = start;
  // Text is mostly ASCII: four bytes at a time while none has its top bit set, then one by one.
  while (at + 4 <= end && (view.getInt32(at) & 0x80808080) === 0) at += 4;
  while (at < end && bytes[at] < 0x80) at++;
  return at === end || isUtf8FromLead(bytes, at, end);
}

/** The full check, from a byte that may start a sequence of several. */
function isUtf8FromLead(bytes: Uint8Array, start: number, end: number): boolean {
  let at = start;
  while (at < end) {
    const lead = bytes[at];
    if (lead < 0x80) {
      at++;
      continue;
    }
    if (lead < 0xc2 || lead > 0xf4) return false;
    if (lead < 0xe0) {
      if (at + 1 >= end || !isContinuation(bytes[at + 1])) return false;
      at += 2;
      continue;
    }
    // The second byte of a three- or four-byte sequence has a narrower range for some leads:
    // that is what rules out overlong forms, surrogates and code points past U+10FFFF.
    const length = lead < 0xf0 ? 3 : 4;
    if (at + length > end) return false;
    const second = bytes[at + 1];
    const low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf;
    if (second < low || second > high || !isContinuation(bytes[at + 2])) return false;
    if (length === 4 && !isContinuation(bytes[at + 3])) return false;
    at += length;
  }
  return true;
}

function isContinuation(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}
