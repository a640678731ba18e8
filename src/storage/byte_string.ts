const CHUNK = 0x8000;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The database's own byte-string type. Immutable: it hands out copies of its bytes. */
export class ByteString {
  private readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes.slice();
    Object.freeze(this);
  }

  get length(): number {
    return this.bytes.length;
  }

  toUint8Array(): Uint8Array {
    return this.bytes.slice();
  }

  toBase64(): string {
    let binary = '';
    for (let at = 0; at < this.bytes.length; at += CHUNK) {
      binary += String.fromCharCode(...this.bytes.subarray(at, at + CHUNK));
    }
    return btoa(binary);
  }

  /** Reads padded standard Base64; anything else gives undefined. */
  static fromBase64(text: string): ByteString | undefined {
    if (!BASE64.test(text)) return undefined;
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
    return new ByteString(bytes);
  }

  equals(other: ByteString): boolean {
    if (other.bytes.length !== this.bytes.length) return false;
    return this.bytes.every((byte, at) => other.bytes[at] === byte);
  }
}
