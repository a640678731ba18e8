import { describe, expect, it } from 'vitest';
import { revalidatedDownload } from './revalidated_download.ts';

const SCOPE = 'https://app.example/nurelda/';

describe('the precache downloads as revalidations', () => {
  it.each([
    { case: 'the start page, asked at the scope', url: 'index.html', address: SCOPE },
    {
      case: 'a content file, at its own address',
      url: 'assets/data/names.json',
      address: `${SCOPE}assets/data/names.json`,
    },
    {
      case: 'a nested page keeps its address',
      url: 'a/index.html',
      address: `${SCOPE}a/index.html`,
    },
  ])('$case', ({ url, address }) => {
    const request = new Request(new URL(url, SCOPE), {
      cache: 'reload',
      credentials: 'same-origin',
    });
    const revalidated = revalidatedDownload(request, SCOPE);
    expect(revalidated?.url).toBe(address);
    expect(revalidated?.cache).toBe('no-cache');
    expect(revalidated?.credentials).toBe('same-origin');
  });

  it.each([
    { case: 'a file named by its content', init: { cache: 'default' } },
    { case: "the page's own loads", init: {} },
    { case: 'a share sent to the app', init: { cache: 'reload', method: 'POST' } },
  ] as const)('leaves $case as it is', ({ init }) => {
    expect(revalidatedDownload(new Request(`${SCOPE}index.html`, init), SCOPE)).toBeUndefined();
  });
});
