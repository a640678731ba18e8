import type { MirroredRecord, RecordMirror } from '../record_mirror.ts';

/** No second copy: a build without it, to measure what the copy costs beside it. */
export class NoneRecordMirror implements RecordMirror {
  async write(): Promise<void> {}

  async replaceAll(): Promise<void> {}

  async readAll(): Promise<MirroredRecord[]> {
    return [];
  }

  async isMarked(): Promise<boolean> {
    return false;
  }

  async mark(): Promise<void> {}
}
