// What a transfer to a worker does to an appended buffer: the caller's views of it go empty.
// The in-process storages do it too, so that code reading a buffer after handing it over fails
// in every test, not only in the browser.

/** Detaches the buffer behind `bytes` and returns a view of the same bytes that owns it now. */
export function takeOverBuffer(bytes: Uint8Array): Uint8Array {
  return structuredClone(bytes, { transfer: [bytes.buffer] });
}
