// Base64 (standard alphabet, padded) for the text transports. The platform's own codec is
// used where it exists; the table fallback serves older WebViews and Node.

/** A reply's base64 text that is not padded standard base64. */
export class Base64Error extends Error {
  override readonly name = "Base64Error";
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = 61; // "="

interface NativeBase64 {
  fromBase64(text: string, options: { lastChunkHandling: "strict" }): Uint8Array;
}
const native = Uint8Array as unknown as Partial<NativeBase64>;
const nativeEncode = (Uint8Array.prototype as { toBase64?: () => string }).toBase64;

let encodeTable: Uint8Array | undefined;
let decodeTable: Int16Array | undefined;

/** Padded base64 of `bytes`, by the table code (exported for tests). */
export function encodeBase64Fallback(bytes: Uint8Array): string {
  encodeTable ??= new TextEncoder().encode(ALPHABET);
  const table = encodeTable;
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o++] = table[n >>> 18] as number;
    out[o++] = table[(n >>> 12) & 63] as number;
    out[o++] = table[(n >>> 6) & 63] as number;
    out[o++] = table[n & 63] as number;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n =
      ((bytes[whole] as number) << 16) | (rest === 2 ? (bytes[whole + 1] as number) << 8 : 0);
    out[o++] = table[n >>> 18] as number;
    out[o++] = table[(n >>> 12) & 63] as number;
    out[o++] = rest === 2 ? (table[(n >>> 6) & 63] as number) : PAD;
    out[o++] = PAD;
  }
  return new TextDecoder().decode(out);
}

/** Bytes of padded base64 `text`, by the table code (exported for tests). */
export function decodeBase64Fallback(text: string): Uint8Array {
  if (!decodeTable) {
    decodeTable = new Int16Array(256).fill(-1);
    for (let i = 0; i < 64; i++) decodeTable[ALPHABET.charCodeAt(i)] = i;
  }
  const table = decodeTable;
  // Non-ASCII characters become bytes >= 0x80, which the table rejects.
  const src = new TextEncoder().encode(text);
  if (src.length % 4 !== 0)
    throw new Base64Error(`base64 length ${src.length} is not a multiple of 4`);
  const pad =
    src.length === 0 ? 0 : src[src.length - 1] !== PAD ? 0 : src[src.length - 2] === PAD ? 2 : 1;
  const out = new Uint8Array((src.length / 4) * 3 - pad);
  const end = src.length - pad;
  let o = 0;
  let i = 0;
  for (; i + 4 <= end; i += 4) {
    const a = table[src[i] as number] as number;
    const b = table[src[i + 1] as number] as number;
    const c = table[src[i + 2] as number] as number;
    const d = table[src[i + 3] as number] as number;
    if ((a | b | c | d) < 0) throw invalidAt(text, i);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 255;
    out[o++] = n & 255;
  }
  if (pad > 0) {
    const a = table[src[i] as number] as number;
    const b = table[src[i + 1] as number] as number;
    const c = pad === 1 ? (table[src[i + 2] as number] as number) : 0;
    if ((a | b | c) < 0) throw invalidAt(text, i);
    // The bits after the last whole byte must be zero, as in strict native decoding.
    if (pad === 2 ? (b & 15) !== 0 : (c & 3) !== 0)
      throw new Base64Error(`base64 has stray bits at ${i}`);
    out[o++] = (a << 2) | (b >>> 4);
    if (pad === 1) out[o++] = ((b & 15) << 4) | (c >>> 2);
  }
  return out;
}

function invalidAt(text: string, from: number): Base64Error {
  return new Base64Error(
    `base64 has an invalid character near offset ${from} (${JSON.stringify(text.slice(from, from + 4))})`,
  );
}

/** Padded standard base64 of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  return nativeEncode ? nativeEncode.call(bytes) : encodeBase64Fallback(bytes);
}

/** The bytes of padded standard base64 `text`; throws Base64Error when it is not that. */
export function decodeBase64(text: string): Uint8Array {
  if (!native.fromBase64) return decodeBase64Fallback(text);
  try {
    return native.fromBase64(text, { lastChunkHandling: "strict" });
  } catch (error) {
    throw new Base64Error(`invalid base64: ${(error as Error).message}`);
  }
}
