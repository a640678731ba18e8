/** Messages between the browser file store and its worker. */

export type OpfsRequest =
  | { readonly op: 'ready' }
  | { readonly op: 'exists' | 'read' | 'delete'; readonly name: string }
  | { readonly op: 'open'; readonly name: string; readonly truncate: boolean }
  | {
      readonly op: 'append';
      readonly handle: number;
      readonly bytes: Uint8Array;
      /** Flushes the file once the bytes are written. */
      readonly flush?: boolean;
    }
  | { readonly op: 'flush' | 'close'; readonly handle: number }
  | { readonly op: 'truncate'; readonly handle: number; readonly length: number }
  /** Empties the file, writes the chunks in order and flushes it. */
  | { readonly op: 'replace'; readonly handle: number; readonly chunks: readonly Uint8Array[] }
  | { readonly op: 'rename'; readonly name: string; readonly to: string };

export type OpfsAnswer = boolean | number | Uint8Array | null;

export type OpfsEnvelope = { readonly id: number } & OpfsRequest;

export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly value: OpfsAnswer }
  | {
      readonly id: number;
      readonly ok: false;
      /** The error's name (a DOMException's, such as "QuotaExceededError") and message. */
      readonly error: { readonly name: string; readonly message: string };
    };
