/** Reads the app's read-only content files by their path, e.g. "assets/data/names.json". */
export interface AssetReader {
  readText(path: string): Promise<string>;
}

/** The address of an asset path under the app's base address; a leading slash is allowed. */
export function assetUrl(path: string, base: string): string {
  const relative = path.replace(/^\/+/, '');
  return base.endsWith('/') ? base + relative : `${base}/${relative}`;
}
