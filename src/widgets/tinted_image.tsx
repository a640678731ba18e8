interface TintedImageProps {
  /** Asset path under the app's base address, e.g. "assets/images/book.png". */
  path: string;
  width: number;
  height: number;
  color: string;
}

/** An image asset drawn in one colour: its alpha channel masks a fill of `color`. */
export function TintedImage({ path, width, height, color }: TintedImageProps) {
  const url = `url("${import.meta.env.BASE_URL}${path}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width,
        height,
        flexShrink: 0,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
      }}
    />
  );
}
