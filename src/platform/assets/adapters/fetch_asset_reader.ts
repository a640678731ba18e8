import type { AssetReader } from '../asset_reader.ts';
import { assetUrl } from '../asset_url.ts';

/**
 * Reads assets over HTTP from the app's own origin (the service worker answers offline). `early`
 * gives the response of a request that the page started before the app ran, when there is one.
 */
export class FetchAssetReader implements AssetReader {
  constructor(
    private readonly base: string,
    private readonly early: (path: string) => Promise<Response> | undefined = () => undefined,
  ) {}

  async readText(path: string): Promise<string> {
    const response = await (this.early(path) ?? fetch(assetUrl(this.base, path)));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  }
}
