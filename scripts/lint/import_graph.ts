import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import type { ImportEdge } from './folder_cycles.ts';

const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
/** A worker or asset named by address: `new URL('./opfs_worker.ts', import.meta.url)`. */
const URL_REFERENCE = /new URL\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*,\s*import\.meta\.url/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

/** The relative modules a source file names: static and dynamic imports, re-exports, workers. */
export function importedSpecifiers(text: string): string[] {
  const named = ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
  const urls = [...text.matchAll(URL_REFERENCE)].map((match) => match[2] as string);
  return [...named, ...urls].filter((specifier) => specifier.startsWith('.'));
}

const toPosix = (path: string): string => path.split(sep).join('/');

/** Every import between two files under `root`, as paths relative to it. */
export function importEdges(root: string): ImportEdge[] {
  const base = resolve(root);
  return sourceFiles(base).flatMap((file) =>
    importedSpecifiers(readFileSync(file, 'utf8')).flatMap((specifier) => {
      const target = resolve(dirname(file), specifier);
      const inside = relative(base, target);
      if (inside.startsWith('..') || !existsSync(target)) return [];
      return [{ from: toPosix(relative(base, file)), to: toPosix(inside) }];
    }),
  );
}
