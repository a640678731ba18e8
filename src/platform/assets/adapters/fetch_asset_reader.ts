import { assetUrl, type AssetReader } from '../asset_reader.ts';

/** Reads assets over HTTP from the app's own origin (the service worker answers offline). */
export class FetchAssetReader implements AssetReader {
  constructor(private readonly base: string) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(assetUrl(path, this.base));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  }
}
