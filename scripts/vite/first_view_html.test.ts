import { describe, expect, it } from 'vitest';
import { firstViewPage, splitDrawn } from './first_view_html.ts';

describe('splitDrawn', () => {
  it('takes emotion styles and hoisted links out of the markup, leaving the elements', () => {
    const drawn =
      '<link rel="preload" as="image" href="/a.png"/>' +
      '<style data-emotion="css-global x1">body{margin:0}</style>' +
      '<div class="layer"><style data-emotion="css a1">.css-a1{color:red}</style>' +
      '<header class="css-a1">T</header></div>';
    const { markup, styles, links } = splitDrawn(drawn);
    expect(markup).toBe('<div class="layer"><header class="css-a1">T</header></div>');
    expect([...styles]).toEqual([
      ['css-global x1', 'body{margin:0}'],
      ['css a1', '.css-a1{color:red}'],
    ]);
    expect(links).toEqual(['<link rel="preload" as="image" href="/a.png"/>']);
  });
});

describe('firstViewPage', () => {
  const light = {
    html: '<style data-emotion="css a1">.css-a1{color:#000}</style><p class="css-a1">x</p>',
    body: '#F0ECF4',
    bar: '#FFFFFF',
  };
  const dark = {
    html: '<style data-emotion="css b2">.css-b2{color:#fff}</style><p class="css-b2">x</p>',
    body: '#161F3C',
    bar: '#3C4564',
  };
  const page = firstViewPage(light, dark, 'nurelda.isDarkMode');

  it('names every class rule of both themes on one style element, as emotion reads it back', () => {
    expect(page.head).toContain(
      '<style data-emotion="css a1 b2">.css-a1{color:#000}.css-b2{color:#fff}</style>',
    );
  });

  it('gives the page the body colour of each theme', () => {
    expect(page.head).toContain('html{background:#F0ECF4}html.nurelda-dark{background:#161F3C}');
  });

  it('keeps each theme in its own template, without style elements', () => {
    expect(page.body).toContain(
      '<template id="nurelda-first-light"><p class="css-a1">x</p></template>',
    );
    expect(page.body).toContain(
      '<template id="nurelda-first-dark"><p class="css-b2">x</p></template>',
    );
  });
});
