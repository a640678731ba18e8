/**
 * The request that the precache's download of a revisioned file is made as. Workbox asks for
 * those files past the browser's cache (`cache: 'reload'`), so a file that the page has just
 * loaded would come down a second time. Asked with `no-cache` instead, the browser revalidates its
 * stored copy with the server: an unchanged file comes back as a 304 and its stored bytes, a
 * changed one in full. The start page is asked for at the scope, the address a visit opens (the
 * server answers it with the same index.html). Undefined for every other request.
 */
export function revalidatedDownload(request: Request, scope: string): Request | undefined {
  if (request.method !== 'GET' || request.cache !== 'reload') return undefined;
  const address = request.url === new URL('index.html', scope).href ? scope : request.url;
  return new Request(address, {
    cache: 'no-cache',
    credentials: request.credentials,
    integrity: request.integrity,
    headers: request.headers,
  });
}
