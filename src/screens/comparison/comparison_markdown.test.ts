import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettings } from '../../platform/settings/adapters/memory_settings.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { installMemoryPlatform } from '../../../tests/support/memory_platform.ts';
import ComparisonMarkdown from './comparison_markdown.tsx';

const TEXTS = 'public/assets/data/markdowns';

/** Elements that only mark up words inside a styled block, or hold the list items. */
const INLINE = new Set(['strong', 'em', 'ul', 'ol', 'a', 'br', 'code']);

function render(text: string): string {
  return renderToStaticMarkup(createElement(ComparisonMarkdown, { text }));
}

/** Every opening tag of `html` with its style attribute ('' when it has none). */
function elements(html: string): { tag: string; style: string }[] {
  return [...html.matchAll(/<([a-z0-9]+)((?:\s+[a-z-]+="[^"]*")*)\s*\/?>/g)].map((match) => ({
    tag: match[1] as string,
    style: /style="([^"]*)"/.exec(match[2] ?? '')?.[1] ?? '',
  }));
}

function styleOf(markdown: string, tag: string): Record<string, string> {
  const style = elements(render(markdown)).find((element) => element.tag === tag)?.style ?? '';
  return Object.fromEntries(
    style
      .split(';')
      .filter(Boolean)
      .map((rule) => rule.split(':') as [string, string]),
  );
}

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('ComparisonMarkdown', () => {
  beforeEach(async () => {
    installMemoryPlatform({ settings: new MemorySettings() });
    await ZeGenericStorage.instance.init();
  });

  it('drops raw HTML instead of rendering it', () => {
    const html = render(
      'Önce <b>kalın</b> söz.\n\n<script>alert(1)</script>\n\n<img src=x onerror=alert(1)>',
    );
    expect(html).not.toMatch(/<b>|<script|<img|onerror/);
    expect(html).toContain('Önce ');
  });

  it.each(readdirSync(TEXTS).filter((file) => file.endsWith('.md')))(
    'draws every block of %s with a style of its own',
    (file) => {
      const blocks = elements(render(readFileSync(join(TEXTS, file), 'utf8'))).filter(
        (element) => !INLINE.has(element.tag),
      );
      expect(blocks.length).toBeGreaterThan(0);
      for (const block of blocks) expect(block.style, `<${block.tag}> in ${file}`).not.toBe('');
    },
  );

  it('sets a heading larger than the text under it', () => {
    const heading = parseFloat(styleOf('###### el-Melik', 'h2')['font-size'] ?? '0');
    const text = parseFloat(styleOf('Bir paragraf.', 'p')['font-size'] ?? '0');
    expect(heading).toBeGreaterThan(text);
    expect(parseFloat(styleOf('- madde', 'li')['font-size'] ?? '0')).toBe(text);
  });

  it.each([false, true])(
    'keeps a quote readable on its own background (dark theme: %s)',
    async (dark) => {
      await ZeGenericStorage.instance.saveValue('isDarkMode', dark);
      const quote = styleOf('> alıntı', 'blockquote');
      expect(quote.color).toMatch(/^#[0-9A-F]{6}$/i);
      expect(contrast(quote.color ?? '', quote.background ?? '')).toBeGreaterThanOrEqual(4.5);
      // The block follows the theme: dark on the dark screen, light on the light one.
      expect(luminance(quote.background ?? '') < 0.2).toBe(dark);
    },
  );

  it.each([
    {
      markdown: '![gül](https://example.com/gul.png)',
      absent: /<img/,
      present: '<span>gül</span>',
    },
    { markdown: '![](//example.com/gul.png)', absent: /<img|example/, present: '' },
    {
      markdown: '![gül](assets/images/gul.png)',
      absent: /example/,
      present: '<img src="assets/images/gul.png" alt="gül"',
    },
    {
      markdown: '[kaynak](https://example.com/kaynak)',
      absent: /<a|href/,
      present: '<span>kaynak</span>',
    },
    { markdown: '<https://example.com>', absent: /<a|href/, present: 'https://example.com' },
    {
      markdown: '[alt bölüm](#ikinci)',
      absent: /example/,
      present: '<a href="#ikinci">alt bölüm</a>',
    },
  ])('outside addresses are never live: $markdown', ({ markdown, absent, present }) => {
    const html = render(markdown);
    expect(html).not.toMatch(absent);
    expect(html).toContain(present);
  });
});
