import type { AssetReader } from '../../platform/assets/asset_reader.ts';
import { currentPlatform } from '../../platform/platform.ts';

/** Reads and parses the app's JSON content files through the platform's asset reader. */
export const JsonLoader = {
  reader(): AssetReader {
    return currentPlatform().assets;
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
