import type { AssetReader } from '../../platform/assets/asset_reader.ts';

let reader: AssetReader | undefined;

/** Reads and parses the app's JSON content files through the asset reader chosen at start-up. */
export const JsonLoader = {
  setReader(next: AssetReader): void {
    reader = next;
  },

  reader(): AssetReader {
    if (!reader) throw new Error('No asset reader is configured');
    return reader;
  },

  /** The parsed value of the asset at `path`; a missing asset or malformed JSON rejects. */
  async loadJson(path: string): Promise<unknown> {
    const text = await JsonLoader.reader().readText(path);
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new Error(`${path}: ${(error as Error).message}`);
    }
  },
};
