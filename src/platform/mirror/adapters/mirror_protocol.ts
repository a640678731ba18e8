/** Messages between the page's second copy and the worker that writes it to IndexedDB. */
import type { MirrorChange, MirrorCopy, MirroredRecord, MirrorStep } from '../record_mirror.ts';

export type MirrorRequest =
  | { readonly op: 'write'; readonly changes: readonly MirrorChange[]; readonly step?: MirrorStep }
  | {
      readonly op: 'replaceAll';
      readonly records: readonly MirroredRecord[];
      readonly generation: number;
    }
  | { readonly op: 'readAll' | 'isMarked' | 'mark' };

/**
 * `write` and `isMarked` are answered with a boolean, `readAll` with the copy, and `replaceAll`
 * and `mark` with null, which reports only that they finished.
 */
export type MirrorAnswer = MirrorCopy | boolean | null;

/**
 * The reply carries the same `id`, which is how an answer finds its request.
 */
export type MirrorEnvelope = { readonly id: number } & MirrorRequest;

export type MirrorReply =
  | { readonly id: number; readonly ok: true; readonly value: MirrorAnswer }
  | { readonly id: number; readonly ok: false; readonly error: string };
