import { describe, expect, it } from 'vitest';
import { applyTextSize, textSizeStatement } from './text_size_root.ts';

const TEXT = 'k:text';
const ARABIC = 'k:arabic';

/** A root element's style, as much of it as the text sizes touch. */
function fakeRoot() {
  const properties = new Map<string, string>();
  return {
    style: {
      fontSize: '',
      setProperty: (name: string, value: string) => void properties.set(name, value),
    },
    properties,
  };
}

/** What the page's head statement sets, run over `stored` (the raw localStorage texts). */
function runStatement(stored: Record<string, string>) {
  const root = fakeRoot();
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const run = new Function('localStorage', 'document', textSizeStatement(TEXT, ARABIC));
  try {
    run(localStorage, { documentElement: root });
  } catch {
    // The head's script catches it and leaves the defaults.
  }
  return { fontSize: root.style.fontSize, properties: Object.fromEntries(root.properties) };
}

/** What the app sets once it runs, from the same stored texts read as its settings read them. */
function runApp(stored: Record<string, string>) {
  const root = fakeRoot();
  const setting = (key: string) => {
    try {
      return JSON.parse(stored[`k:${key}`] ?? 'null');
    } catch {
      return undefined;
    }
  };
  applyTextSize(root as unknown as HTMLElement, (key) =>
    setting(key === 'textSize' ? 'text' : key === 'arabicTextSize' ? 'arabic' : key),
  );
  return { fontSize: root.style.fontSize, properties: Object.fromEntries(root.properties) };
}

describe('the text sizes set by the page before the app', () => {
  it.each<{ case: string; stored: Record<string, string> }>([
    { case: 'nothing stored', stored: {} },
    { case: 'both sizes chosen', stored: { [TEXT]: '150', [ARABIC]: '130' } },
    { case: 'a size between steps', stored: { [TEXT]: '155' } },
    { case: 'the largest size', stored: { [TEXT]: '200', [ARABIC]: '200' } },
    { case: 'out of range', stored: { [TEXT]: '250', [ARABIC]: '90' } },
    { case: 'a text', stored: { [TEXT]: '"150"' } },
  ])('are what the app sets: $case', ({ stored }) => {
    expect(runStatement(stored)).toEqual(runApp(stored));
  });

  it('sets a chosen size as a percentage of the phone’s, and the Arabic factor', () => {
    expect(runStatement({ [TEXT]: '150', [ARABIC]: '130' })).toEqual({
      fontSize: '150%',
      properties: { '--nurelda-arabic-scale': '1.3' },
    });
  });
});
