import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.md': 'text/markdown; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * A static server for one built app whose folder the test swaps while pages stay open, as a host
 * does when it publishes a new version. Files only: a missing file is a 404, never a fallback page.
 * Like a common host it names each file's content by an ETag and answers a request that already
 * has it with 304, so that what a browser downloads in full shows in `downloads`.
 */
export class SwappableServer {
  /** The path of every request answered with the file's bytes, in order. */
  readonly downloads: string[] = [];

  private constructor(
    private readonly server: Server,
    private folder: string,
  ) {}

  static async start(folder: string): Promise<SwappableServer> {
    const holder: { app?: SwappableServer } = {};
    const server = createServer((request, response) => {
      const app = holder.app;
      if (!app) return void response.writeHead(503).end();
      void app.serve(request, response);
    });
    holder.app = new SwappableServer(server, resolve(folder));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return holder.app;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** From now on every request is answered from `folder`. */
  publish(folder: string): void {
    this.folder = resolve(folder);
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const relative = normalize(path === '/' ? '/index.html' : path);
    const file = join(this.folder, relative);
    const inside = file.startsWith(this.folder + sep);
    const found = inside ? await stat(file).catch(() => undefined) : undefined;
    if (!found?.isFile()) return void response.writeHead(404).end();
    const bytes = await readFile(file);
    const tag = `"${createHash('sha256').update(bytes).digest('base64url')}"`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ETag: tag,
    };
    if (request.headers['if-none-match'] === tag)
      return void response.writeHead(304, headers).end();
    this.downloads.push(path);
    response.writeHead(200, headers).end(bytes);
  }
}
