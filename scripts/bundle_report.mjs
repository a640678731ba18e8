// Prints the size of the JavaScript a first visit loads before the app can start (the entry
// script of index.html and every module it preloads or imports statically), against the budget,
// and the chunks that load later. Usage: node scripts/bundle_report.mjs [build folder]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const START_UP_BUDGET_KB = 170;

function sizes(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Paths of the scripts that index.html loads at once, relative to the build folder. */
function entryScripts(html) {
  const found = [];
  for (const match of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = match[0];
    const src = /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    const loads = match[1] === 'script' || /rel="modulepreload"/.test(tag);
    if (src && loads) found.push(src.replace(/^(\.\/|\/)/, ''));
  }
  return found;
}

/** The modules that `file` imports statically (`import … from "./x.js"`), relative to the folder. */
function staticImports(folder, file) {
  const code = readFileSync(join(folder, file), 'utf8');
  const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
  const imports = [];
  for (const match of code.matchAll(
    /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?["'](\.\/[^"']+)["']/g,
  )) {
    imports.push(dir + match[1].slice(2));
  }
  return imports;
}

export function startUpReport(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const startUp = new Set();
  const queue = entryScripts(html);
  while (queue.length > 0) {
    const file = queue.shift();
    if (startUp.has(file)) continue;
    startUp.add(file);
    queue.push(...staticImports(folder, file));
  }
  const rows = [...startUp].map((file) => ({ file, ...sizes(join(folder, file)) }));
  const total = rows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), {
    raw: 0,
    gzip: 0,
  });
  return { rows, total };
}

const kb = (bytes) => (bytes / 1000).toFixed(1);

export function formatReport({ rows, total }) {
  const lines = [
    'Start-up JavaScript (kB of 1000 bytes, as Vite reports them; gzip at the default level 6):',
  ];
  for (const row of rows) lines.push(`  ${row.file}  ${kb(row.raw)} raw, ${kb(row.gzip)} gzip`);
  const over = total.gzip / 1000 - START_UP_BUDGET_KB;
  const verdict = over > 0 ? `over the budget by ${over.toFixed(1)} kB` : 'within the budget';
  lines.push(
    `  total  ${kb(total.raw)} raw, ${kb(total.gzip)} gzip: ${verdict} of ${START_UP_BUDGET_KB} kB`,
  );
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatReport(startUpReport(process.argv[2] ?? process.env.NURELDA_DIST ?? 'dist')));
}
