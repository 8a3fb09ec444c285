// Messages between the main thread and the storage worker. Each message carries the requests
// made in one turn of the main thread (an append and its flush travel together); a request's id
// is repeated by its response. The worker keeps the order of the requests on each path and
// works on different paths side by side, so one box's slow open or lock wait holds up no other.

export type OpfsRequestBody =
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'size'; readonly file: number }
  | { readonly op: 'read'; readonly file: number; readonly offset: number; readonly length: number }
  | { readonly op: 'append'; readonly file: number; readonly bytes: Uint8Array }
  | { readonly op: 'truncate'; readonly file: number; readonly length: number }
  | { readonly op: 'flush'; readonly file: number }
  | { readonly op: 'close'; readonly file: number }
  | { readonly op: 'exists'; readonly path: string }
  | { readonly op: 'remove'; readonly path: string }
  | { readonly op: 'rename'; readonly from: string; readonly to: string }
  | { readonly op: 'lock'; readonly path: string }
  | { readonly op: 'unlock'; readonly lock: number };

export type OpfsRequest = OpfsRequestBody & { readonly id: number };

/** An error as it crosses the thread boundary; `lockPath` marks a lock held elsewhere. */
export interface OpfsFailure {
  readonly name: string;
  readonly message: string;
  readonly lockPath?: string;
}

export type OpfsResponse =
  | { readonly id: number; readonly ok: true; readonly value: number | boolean | Uint8Array | null }
  | { readonly id: number; readonly ok: false; readonly error: OpfsFailure };
