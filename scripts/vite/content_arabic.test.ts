import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentArabicText, unicodeRange } from './content_arabic.ts';

describe('the content’s Arabic characters', () => {
  it.each([
    { text: 'ب', range: 'U+628' },
    { text: 'بتا', range: 'U+627-628, U+62A' },
    { text: ' ابت', range: 'U+20, U+627-628, U+62A' },
    { text: 'تبتب', range: 'U+628, U+62A' },
  ])('$text as the range $range', ({ text, range }) => {
    expect(unicodeRange(text)).toBe(range);
  });

  it('gathers the Arabic of every content file, nested ones too, and nothing else', async () => {
    const assets = await mkdtemp(join(tmpdir(), 'nurelda-arabic-'));
    await mkdir(join(assets, 'data', 'markdowns'), { recursive: true });
    await writeFile(join(assets, 'data', 'names.json'), '[{"name":"Allah","arabic":"ڤ"}]');
    await writeFile(join(assets, 'data', 'markdowns', 'a.md'), '# Başlık\n\nگ');
    await writeFile(join(assets, 'data', 'notes.txt'), 'ڨ');
    const text = await contentArabicText(assets);
    expect(text).toContain('ڤ');
    expect(text).toContain('گ');
    expect(text).not.toContain('ڨ');
    expect(text).not.toMatch(/[A-Za-z#ş]/);
    // What a user's own text commonly has is always there.
    expect(text).toContain('\u061F');
  });
});
