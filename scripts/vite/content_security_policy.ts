import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The text of every inline script of a page (a script without `src`), as the browser hashes it. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1] ?? '';
    if (!/(?:^|\s)src\s*=/i.test(attributes)) scripts.push(match[2] ?? '');
  }
  return scripts;
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy: everything from the app's own origin only, inline scripts only by the hash of
 * their exact text, no plug-ins, no base address, no form submission. Styles may be inline: the
 * components write theirs into style elements at run time.
 */
export function contentSecurityPolicy(html: string): string {
  const scriptSources = ["'self'", ...inlineScripts(html).map(sha256)];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy into the built page as its first meta element after the character set. */
export function withContentSecurityPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}" />`;
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('The page has no <meta charset>, which must come first');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * Adds the policy to index.html after every other change of the page, so the hashes are those of
 * the scripts as built. Only the build gets it: the dev server injects scripts of its own.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'nurelda-content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withContentSecurityPolicy },
  };
}
