import { describe, expect, it } from 'vitest';
import { inlineScripts, withContentSecurityPolicy } from './content_security_policy.ts';

describe('inlineScripts', () => {
  it.each([
    { html: '<script>a()</script>', scripts: ['a()'] },
    { html: '<script type="module" src="/static/index.js"></script>', scripts: [] },
    {
      html: '<script defer src="/registerSW.js"></script><script>\n  b();\n</script>',
      scripts: ['\n  b();\n'],
    },
    {
      html: '<SCRIPT id="x">c()</SCRIPT><script data-src="no">d()</script>',
      scripts: ['c()', 'd()'],
    },
    { html: '<p>no script</p>', scripts: [] },
  ])('$html', ({ html, scripts }) => {
    expect(inlineScripts(html)).toEqual(scripts);
  });
});

describe('withContentSecurityPolicy', () => {
  it('puts the policy right after the character set, before any script', () => {
    const html = withContentSecurityPolicy(
      '<head>\n<meta charset="UTF-8" />\n<script>a()</script>\n</head>',
    );
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script>'));
  });

  it('hashes a changed script anew', () => {
    const policyOf = (script: string) =>
      /script-src ([^;]*)/.exec(
        withContentSecurityPolicy(`<meta charset="UTF-8"><script>${script}</script>`),
      )?.[1];
    expect(policyOf('a()')).not.toBe(policyOf('a() '));
  });

  it('refuses a page without a character set', () => {
    expect(() => withContentSecurityPolicy('<script>a()</script>')).toThrow(/charset/);
  });
});
