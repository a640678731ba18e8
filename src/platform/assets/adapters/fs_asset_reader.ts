import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetReader } from '../asset_reader.ts';

/** Reads assets from a folder on disk (the project's public folder in tests and tools). */
export class FsAssetReader implements AssetReader {
  constructor(private readonly root: string) {}

  readText(path: string): Promise<string> {
    return readFile(join(this.root, path.replace(/^\/+/, '')), 'utf8');
  }
}
