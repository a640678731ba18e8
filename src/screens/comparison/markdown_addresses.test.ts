import { describe, expect, it } from 'vitest';
import { isOwnAddress } from './markdown_addresses.ts';

describe('isOwnAddress', () => {
  it.each([
    { address: 'assets/images/flower.png', own: true },
    { address: '/assets/data/markdowns/a.md', own: true },
    { address: '../images/a.png', own: true },
    { address: '#bolum', own: true },
    { address: '', own: true },
    { address: 'https://example.com/a.png', own: false },
    { address: 'http://example.com', own: false },
    { address: '//example.com/a.png', own: false },
    { address: '/\\example.com/a.png', own: false },
    { address: '\\\\example.com/a.png', own: false },
    { address: 'HTTPS://EXAMPLE.COM', own: false },
    { address: 'javascript:alert(1)', own: false },
    { address: 'java\tscript:alert(1)', own: false },
    { address: 'data:image/png;base64,AAAA', own: false },
    { address: 'mailto:a@example.com', own: false },
    { address: 'http://[::1', own: false },
  ])('"$address" → $own', ({ address, own }) => {
    expect(isOwnAddress(address)).toBe(own);
  });
});
