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
    tabs: [
      '<style data-emotion="css a1">.css-a1{color:#000}</style><p class="css-a1">x</p>',
      '<style data-emotion="css a1">.css-a1{color:#000}</style><p class="css-a1">y</p>',
    ],
    body: '#F0ECF4',
    bar: '#FFFFFF',
  };
  const dark = {
    tabs: [
      '<style data-emotion="css b2">.css-b2{color:#fff}</style><p class="css-b2">x</p>',
      '<style data-emotion="css c3">.css-c3{color:#eee}</style><p class="css-c3">y</p>',
    ],
    body: '#161F3C',
    bar: '#3C4564',
  };
  const page = firstViewPage(light, dark, 'nurelda.isDarkMode');

  it('names every class rule of every view once, on one style element, as emotion reads it back', () => {
    expect(page.head).toContain(
      '<style data-emotion="css a1 b2 c3">.css-a1{color:#000}.css-b2{color:#fff}.css-c3{color:#eee}</style>',
    );
  });

  it('gives the page the body colour of each theme', () => {
    expect(page.head).toContain('html{background:#F0ECF4}html.nurelda-dark{background:#161F3C}');
  });

  it('keeps each tab of each theme in its own template, without style elements', () => {
    for (const template of [
      '<template id="nurelda-first-light-0"><p class="css-a1">x</p></template>',
      '<template id="nurelda-first-light-1"><p class="css-a1">y</p></template>',
      '<template id="nurelda-first-dark-0"><p class="css-b2">x</p></template>',
      '<template id="nurelda-first-dark-1"><p class="css-c3">y</p></template>',
    ]) {
      expect(page.body).toContain(template);
    }
  });
});
