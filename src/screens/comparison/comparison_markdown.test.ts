import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import ComparisonMarkdown from './comparison_markdown.tsx';

function render(text: string): string {
  return renderToStaticMarkup(createElement(ComparisonMarkdown, { text }));
}

describe('ComparisonMarkdown', () => {
  it('drops raw HTML instead of rendering it', () => {
    const html = render(
      'Önce <b>kalın</b> söz.\n\n<script>alert(1)</script>\n\n<img src=x onerror=alert(1)>',
    );
    expect(html).not.toMatch(/<b>|<script|<img|onerror/);
    expect(html).toContain('Önce ');
  });

  it.each([
    { markdown: '###### el-Melik', tag: 'h6', style: 'font-size:30px' },
    { markdown: 'Bir paragraf.', tag: 'p', style: 'font-size:20px' },
    { markdown: '- madde', tag: 'li', style: 'font-size:20px' },
    { markdown: '> alıntı', tag: 'blockquote', style: 'border-radius:20px' },
    { markdown: '> alıntı', tag: 'blockquote', style: 'background:#E0E0E0' },
    { markdown: '---', tag: 'hr', style: 'border-top:1px solid #BDBDBD' },
  ])('draws "$markdown" as <$tag> with $style', ({ markdown, tag, style }) => {
    const html = render(markdown);
    const element = new RegExp(`<${tag} style="([^"]*)"`).exec(html);
    expect(element?.[1]).toContain(style);
  });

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
