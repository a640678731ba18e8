/**
 * Serves the limit pages of this folder, the app's content files under /assets/ and the fonts
 * the app imports (read from src/app/fonts.ts, with the same display rules and the same preloads
 * as the app's build) under /fonts/. The names page is drawn here, once, as static HTML: the
 * first cards of the list and of the catalogue, and its scripts inline.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { CONTENT_ARABIC_FOLDER, writeContentArabic } from '../../scripts/vite/content_arabic.ts';
import { FIRST_FONTS } from '../../scripts/vite/first_view.ts';
import { withDisplayRules } from '../../scripts/vite/font_display.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const PAGES = import.meta.dirname;
export const LIMIT_PORT = Number(process.env.BENCH_LIMIT_PORT ?? 4192);
/** As many cards as the app lays out before the first scroll. */
const FIRST_CARDS = 8;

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
    sheets.map(async (sheet) =>
      withDisplayRules(await readFile(join(ROOT, 'node_modules', sheet), 'utf8'), sheet),
    ),
  );
  const content = await readFile(await writeContentArabic(ROOT), 'utf8');
  return [...rules, content].join('\n').replaceAll(/url\(\.\/(files\/)?/g, 'url(/fonts/');
}

/** The preloads of the fonts the app's page preloads. */
async function fontPreloads(faces: string): Promise<string> {
  const files = [...faces.matchAll(/url\(\/fonts\/([^)]+\.woff2)\)/g)].map((m) => m[1]!);
  return [...new Set(files)]
    .filter((file) => FIRST_FONTS.some((font) => font.test(file)))
    .map(
      (file) =>
        `<link rel="preload" as="font" type="font/woff2" href="/fonts/${file}" crossorigin>`,
    )
    .join('');
}

async function fontFile(name: string): Promise<Buffer> {
  if (name.startsWith('noto-naskh-arabic-content-')) {
    return readFile(join(ROOT, CONTENT_ARABIC_FOLDER, name));
  }
  const family = name.startsWith('noto-naskh-arabic') ? 'noto-naskh-arabic' : 'roboto';
  return readFile(join(ROOT, 'node_modules/@fontsource', family, 'files', name));
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

interface NameEntry {
  id: number;
  name: string;
  arabic: string;
  shortDescription: string;
}
interface RememberanceEntry {
  id: number;
  name: string;
  arabic: string;
}

const nameCard = (name: NameEntry) =>
  `<li><article aria-label="${name.id}. ${escape(name.name)}"><div class="top"><div class="num"><span>${name.id}</span>` +
  `<img src="/assets/images/number_flower.png" alt="" width="50" height="50"></div>` +
  `<span class="ar" lang="ar" dir="rtl">${escape(name.arabic)}</span>` +
  `<button class="play" type="button" data-play="${name.id}" aria-label="${escape(name.name)} ismini dinle">▶</button></div>` +
  `<div class="name">${escape(name.name)}</div><div class="meaning">${escape(name.shortDescription)}</div></article></li>`;

const rememberanceCard = (entry: RememberanceEntry) =>
  `<li><article aria-label="${escape(entry.name)}"><span class="ar" lang="ar" dir="rtl">${escape(entry.arabic)}</span>` +
  `<div class="name">${escape(entry.name)}</div></article></li>`;

const readJson = async <T>(path: string): Promise<T> =>
  JSON.parse(await readFile(join(ROOT, 'public', path), 'utf8')) as T;

/** The names page, drawn once. */
async function namesPage(): Promise<string> {
  const [template, store, screen, faces, names, catalogue] = await Promise.all([
    readFile(join(PAGES, 'index.html'), 'utf8'),
    readFile(join(PAGES, 'store.js'), 'utf8'),
    readFile(join(PAGES, 'names.js'), 'utf8'),
    fontFaces(),
    readJson<NameEntry[]>('assets/data/names.json'),
    readJson<RememberanceEntry[]>('assets/data/rememberance.json'),
  ]);
  return template
    .replace('<!--fonts-->', await fontPreloads(faces))
    .replace('<!--store-->', store)
    .replace('<!--screen-->', screen)
    .replace('<!--names-->', names.slice(0, FIRST_CARDS).map(nameCard).join(''))
    .replace('<!--catalogue-->', catalogue.slice(0, FIRST_CARDS).map(rememberanceCard).join(''));
}

/** The file behind a request path, or undefined when the path leaves the served folders. */
async function body(path: string, page: Promise<string>): Promise<Buffer | string | undefined> {
  const clean = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  if (clean.includes('..')) return undefined;
  if (clean === '/' || clean === '/index.html') return page;
  if (clean === '/fonts.css') return fontFaces();
  if (clean.startsWith('/fonts/')) return fontFile(clean.slice('/fonts/'.length));
  if (clean.startsWith('/assets/') || clean.startsWith('/icons/'))
    return readFile(join(ROOT, 'public', clean));
  return readFile(join(PAGES, clean));
}

export interface LimitServer {
  readonly url: string;
  stop(): Promise<void>;
}

export async function startLimitServer(): Promise<LimitServer> {
  const page = namesPage();
  await page;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    body(path, page)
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
