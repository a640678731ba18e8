/** A stand-in origin: an address resolved against it stays on it only if it names no other host. */
const OWN = 'https://own.invalid';

/**
 * Whether an address in a text points into the app itself (a relative path or a fragment) rather
 * than to another host or scheme. The browser's own parser decides, so tricks such as "//host",
 * "/\host" or "java\tscript:" read as it would read them.
 */
export function isOwnAddress(address: string): boolean {
  try {
    return new URL(address, `${OWN}/page/`).origin === OWN;
  } catch {
    return false;
  }
}
