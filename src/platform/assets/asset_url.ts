/**
 * The address of an asset path such as "assets/audio/7.mp3" (a leading slash is allowed) under
 * the app's base address ("/", "/nurelda/", "/nurelda" or "./").
 */
export function assetUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + path.replace(/^\/+/, '');
}
