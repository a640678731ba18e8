import type { MirrorCopy, RecordMirror } from '../record_mirror.ts';

/** No second copy: a build without it, to measure what the copy costs beside it. */
export class NoneRecordMirror implements RecordMirror {
  async write(): Promise<boolean> {
    return true;
  }

  async replaceAll(): Promise<void> {}

  async readAll(): Promise<MirrorCopy> {
    return { records: [], whole: false };
  }

  async isMarked(): Promise<boolean> {
    return false;
  }

  async mark(): Promise<void> {}
}
