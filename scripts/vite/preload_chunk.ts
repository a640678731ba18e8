import type { Plugin } from 'vite';

/** What the plugin needs of a built chunk. */
export interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}

/**
 * The files of the chunk built from the module `modulePath` (a path ending, such as
 * "src/draw_app.tsx") and of every chunk it imports statically, the chunk itself first.
 */
export function chunkFiles(
  bundle: Readonly<Record<string, BuiltChunk | { readonly type: 'asset' }>>,
  modulePath: string,
): string[] {
  const chunks = Object.values(bundle).filter((item): item is BuiltChunk => item.type === 'chunk');
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(modulePath));
  if (!start) throw new Error(`no chunk is built from ${modulePath}`);
  const files: string[] = [];
  const visit = (fileName: string): void => {
    if (files.includes(fileName)) return;
    files.push(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(start.fileName);
  return files;
}

/**
 * `html` with a template `templateId` of module preloads for `hrefs` at the end of its head;
 * files the page already names are left out.
 */
export function withPreloadTemplate(
  html: string,
  hrefs: readonly string[],
  templateId: string,
): string {
  const links = hrefs
    .filter((href) => !html.includes(`"${href}"`))
    .map((href) => `<link rel="modulepreload" crossorigin href="${href}">`);
  return html.replace(
    '</head>',
    `<template id="${templateId}">${links.join('')}</template>\n  </head>`,
  );
}

/**
 * Writes module preloads for the chunk of `modulePath` (with the chunks it imports) into
 * index.html, inside the template `templateId`, which the page adds to its head once the first
 * view is painted: the code is then fetched and compiled while the page does its first work, and
 * runs at once when the entry asks for it.
 */
export function preloadChunkPlugin(modulePath: string, templateId: string): Plugin {
  let base = '/';
  return {
    name: 'nurelda-preload-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const files = chunkFiles(context.bundle as Record<string, BuiltChunk>, modulePath);
        return withPreloadTemplate(
          html,
          files.map((file) => `${base}${file}`),
          templateId,
        );
      },
    },
  };
}
