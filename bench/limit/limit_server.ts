/**
 * Serves the limit pages of this folder, the app's content files under /assets/ and the fonts
 * the app imports (read from src/app/fonts.ts, so both pages load the same faces) under /fonts/.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
const PAGES = import.meta.dirname;
export const LIMIT_PORT = Number(process.env.BENCH_LIMIT_PORT ?? 4192);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** The @font-face rules of every stylesheet the app imports, pointed at /fonts/. */
async function fontFaces(): Promise<string> {
  const source = await readFile(join(ROOT, 'src/app/fonts.ts'), 'utf8');
  const sheets = [...source.matchAll(/import '(@fontsource\/[^']+\.css)'/g)].map((m) => m[1]!);
  const rules = await Promise.all(
    sheets.map((sheet) => readFile(join(ROOT, 'node_modules', sheet), 'utf8')),
  );
  return rules.join('\n').replaceAll('url(./files/', 'url(/fonts/');
}

async function fontFile(name: string): Promise<Buffer> {
  const family = name.startsWith('noto-naskh-arabic') ? 'noto-naskh-arabic' : 'roboto';
  return readFile(join(ROOT, 'node_modules/@fontsource', family, 'files', name));
}

/** The file behind a request path, or undefined when the path leaves the served folders. */
async function body(path: string): Promise<Buffer | string | undefined> {
  const clean = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  if (clean.includes('..')) return undefined;
  if (clean === '/fonts.css') return fontFaces();
  if (clean.startsWith('/fonts/')) return fontFile(clean.slice('/fonts/'.length));
  if (clean.startsWith('/assets/')) return readFile(join(ROOT, 'public', clean));
  return readFile(join(PAGES, clean === '/' ? 'index.html' : clean));
}

export interface LimitServer {
  readonly url: string;
  stop(): Promise<void>;
}

export async function startLimitServer(): Promise<LimitServer> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    body(path)
      .then((content) => {
        if (content === undefined) throw new Error('outside the served folders');
        response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? TYPES['.html']! });
        response.end(content);
      })
      .catch(() => {
        response.writeHead(404).end();
      });
  });
  await new Promise<void>((resolve) => server.listen(LIMIT_PORT, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${LIMIT_PORT}/`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
