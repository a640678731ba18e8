import { describe, expect, it } from 'vitest';
import { chunkFiles, withPreloadTemplate, type BuiltChunk } from './preload_chunk.ts';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
});

const bundle: Record<string, BuiltChunk | { type: 'asset' }> = {
  'static/index.js': chunk('static/index.js', ['static/runtime.js'], '/app/src/main.ts'),
  'static/runtime.js': chunk('static/runtime.js', []),
  'static/screens.js': chunk(
    'static/screens.js',
    ['static/index.js', 'static/shared.js', 'static/runtime.js'],
    '/app/src/draw_app.tsx',
  ),
  'static/shared.js': chunk('static/shared.js', ['static/runtime.js']),
  'static/other.js': chunk('static/other.js', ['static/shared.js'], '/app/src/other.tsx'),
  'static/font.woff2': { type: 'asset' },
};

describe('the chunks of a module', () => {
  it('are its own chunk first, then every chunk it imports, each once', () => {
    expect(chunkFiles(bundle, 'src/draw_app.tsx')).toEqual([
      'static/screens.js',
      'static/index.js',
      'static/runtime.js',
      'static/shared.js',
    ]);
  });

  it('cannot be found for a module that no chunk is built from', () => {
    expect(() => chunkFiles(bundle, 'src/missing.tsx')).toThrow('src/missing.tsx');
  });
});

describe('the preload template', () => {
  const page = '<head><script type="module" src="/static/index.js"></script></head><body></body>';

  it('holds a preload for each file the page does not name yet, at the end of the head', () => {
    expect(withPreloadTemplate(page, ['/static/screens.js', '/static/index.js'], 'later')).toBe(
      '<head><script type="module" src="/static/index.js"></script>' +
        '<template id="later"><link rel="modulepreload" crossorigin href="/static/screens.js"></template>\n  </head><body></body>',
    );
  });
});
