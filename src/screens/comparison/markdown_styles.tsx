import type { Components } from 'react-markdown';
import { ColorHelper } from '../../helper/color_helper.ts';
import { isOwnAddress } from './markdown_addresses.ts';
import { rem } from '../../helper/text_size.ts';

const RULE_GREY = '#BDBDBD';

/**
 * How the comparison texts are drawn. Text colours come from the page (the main foreground), so
 * headings, list bullets and bold text read on both themes; a quote has its own block colours.
 * The texts' headings are the page's second level, under the screen's title.
 */
export const markdownComponents: Components = {
  p: ({ children }) => (
    <p style={{ fontSize: rem(20), lineHeight: 1.5, margin: '0 0 14px' }}>{children}</p>
  ),
  h6: ({ children }) => (
    <h2 style={{ fontSize: rem(30), fontWeight: 700, lineHeight: 1.3, margin: '8px 0 12px' }}>
      {children}
    </h2>
  ),
  li: ({ children }) => (
    <li style={{ fontSize: rem(20), lineHeight: 1.5, margin: '0 0 6px' }}>{children}</li>
  ),
  blockquote: ({ children }) => (
    <blockquote
      style={{
        margin: '4px 0 16px',
        padding: 10,
        background: ColorHelper.quoteBackground(),
        borderRadius: 20,
        color: ColorHelper.quoteText(),
      }}
    >
      {children}
    </blockquote>
  ),
  // Nothing from another host: an outside image shows as its description, an outside link as text.
  img: ({ src, alt }) =>
    typeof src === 'string' && isOwnAddress(src) ? (
      <img src={src} alt={alt ?? ''} style={{ maxWidth: '100%' }} />
    ) : alt ? (
      <span>{alt}</span>
    ) : null,
  a: ({ href, children }) =>
    typeof href === 'string' && isOwnAddress(href) ? (
      <a href={href}>{children}</a>
    ) : (
      <span>{children}</span>
    ),
  hr: () => (
    <hr style={{ border: 'none', borderTop: `1px solid ${RULE_GREY}`, margin: '20px 0' }} />
  ),
};
