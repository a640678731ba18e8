/** Reads the app's read-only content files by their path, e.g. "assets/data/names.json". */
export interface AssetReader {
  readText(path: string): Promise<string>;
}
