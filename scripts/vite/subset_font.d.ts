declare module 'subset-font' {
  /** A copy of `font` with only the glyphs that `text` needs (layout closure included). */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype'; preserveNameIds?: readonly number[] },
  ): Promise<Uint8Array>;
}
