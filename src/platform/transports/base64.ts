// Base64 (standard alphabet, padded) for the text transports. Readers skip ASCII whitespace
// anywhere, as the platform's forgiving decoding does, so that text wrapped at 76 characters
// (Android's Base64.DEFAULT) reads the same on every engine. The platform's own codec is
// used where it exists; older WebViews go through btoa/atob, checked strictly: atob also
// takes missing padding and stray bits, but only the canonical text re-encodes to itself.

/** A reply's base64 text that is not padded standard base64. */
export class Base64Error extends Error {
  override readonly name = "Base64Error";
  constructor(text: string) {
    super(`not padded standard base64 (${text.length} characters)`);
  }
}

interface NativeBase64 {
  fromBase64(text: string, options: { lastChunkHandling: "strict" }): Uint8Array;
}
const native = Uint8Array as unknown as Partial<NativeBase64>;
const nativeEncode = (Uint8Array.prototype as { toBase64?: () => string }).toBase64;

// What fromBase64 and atob skip: space, tab, LF, FF, CR.
const WHITESPACE = /[\t\n\f\r ]+/g;

const withoutWhitespace = (text: string) => text.replace(WHITESPACE, "");

// Not too many arguments for one String.fromCharCode call.
const CHUNK = 0x8000;

/** Padded base64 of `bytes`, without the platform codec (exported for tests). */
export function encodeBase64Fallback(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/** Bytes of padded base64 `text`, without the platform codec (exported for tests). */
export function decodeBase64Fallback(text: string): Uint8Array {
  const data = withoutWhitespace(text);
  let binary = "";
  try {
    binary = atob(data);
  } catch {
    // Not base64 at all: the check below refuses it.
  }
  if (btoa(binary) !== data) {
    throw new Base64Error(text);
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Padded standard base64 of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  return nativeEncode ? nativeEncode.call(bytes) : encodeBase64Fallback(bytes);
}

const isWhitespace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;

/**
 * How many bytes padded base64 `text` stands for, read without decoding it. Counted in one
 * pass, without a copy or a regular expression: every reply's size is checked this way.
 */
export function base64ByteLength(text: string): number {
  let length = 0;
  let trailingPads = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWhitespace(code)) continue;
    length++;
    trailingPads = code === 0x3d ? trailingPads + 1 : 0;
  }
  return Math.max(0, Math.floor(length / 4) * 3 - Math.min(trailingPads, 2));
}

/** The bytes of padded standard base64 `text`; throws Base64Error when it is not that. */
export function decodeBase64(text: string): Uint8Array {
  if (!native.fromBase64) return decodeBase64Fallback(text);
  try {
    return native.fromBase64(text, { lastChunkHandling: "strict" });
  } catch {
    throw new Base64Error(text);
  }
}
