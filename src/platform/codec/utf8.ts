const encoder = new TextEncoder();
// ignoreBOM: a leading U+FEFF is part of the text, not a marker to drop.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * Writes `text` as UTF-8 into `out` at `at`; `out` must have room for 3 bytes per UTF-16
 * unit. Returns the number of bytes written. A lone surrogate becomes U+FFFD, as the
 * platform encoder does. Short texts are done by hand: faster than a call into the encoder.
 */
export function writeUtf8(text: string, out: Uint8Array, at: number): number {
  const n = text.length;
  if (n > 64) return encoder.encodeInto(text, out.subarray(at)).written;
  let p = at;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
    } else if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          out[p++] = 0xf0 | (c >> 18);
          out[p++] = 0x80 | ((c >> 12) & 0x3f);
          out[p++] = 0x80 | ((c >> 6) & 0x3f);
          out[p++] = 0x80 | (c & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      out[p++] = 0xe0 | (c >> 12);
      out[p++] = 0x80 | ((c >> 6) & 0x3f);
      out[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p - at;
}

const fromCharCode = String.fromCharCode;
// Beyond this many bytes the platform decoder is faster than decoding by hand.
const BY_HAND = 64;

/**
 * Reads `bytes[start, end)` as UTF-8. Returns undefined when the bytes are not valid
 * UTF-8 (overlong forms, surrogates and code points past U+10FFFF included), so the
 * caller can report where.
 */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string | undefined {
  const n = end - start;
  if (n <= CACHED) return readShort(bytes, start, end);
  if (n > BY_HAND) return decodeChecked(bytes, start, end);
  return readByHand(bytes, start, end);
}

// Short texts repeat (map keys above all): a small cache saves building them again.
const CACHED = 32;
const CACHE_SLOTS = 1024;
// ASCII texts only, so a text's char codes are its bytes.
const cache: string[] = new Array(CACHE_SLOTS).fill("");

function readShort(bytes: Uint8Array, start: number, end: number): string | undefined {
  const n = end - start;
  if (n === 0) return "";
  // Slot from the length and three bytes: cheap, and enough to spread typical keys.
  const first = bytes[start] as number;
  const last = bytes[end - 1] as number;
  const middle = bytes[start + (n >> 1)] as number;
  const slot = (n * 97 + first * 31 + middle * 7 + last) & (CACHE_SLOTS - 1);
  const known = cache[slot] as string;
  if (known.length === n) {
    let i = 0;
    while (i < n && known.charCodeAt(i) === bytes[start + i]) i++;
    if (i === n) return known;
  }
  if (asciiRun(bytes, start, end) !== end) return readByHand(bytes, start, end);
  const text = asciiText(bytes, start, end);
  cache[slot] = text;
  return text;
}

function readByHand(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = "";
  let i = start;
  while (i < end) {
    const ascii = asciiRun(bytes, i, end);
    if (ascii > i) {
      text += asciiText(bytes, i, ascii);
      i = ascii;
      continue;
    }
    const unit = readCodePoint(bytes, i, end);
    if (unit < 0) return undefined;
    const c = unit >>> 3;
    text += c > 0xffff ? fromCharCode(0xd7c0 + (c >> 10), 0xdc00 | (c & 0x3ff)) : fromCharCode(c);
    i += unit & 7;
  }
  return text;
}

/** End of the run of ASCII bytes starting at `i`. */
function asciiRun(bytes: Uint8Array, i: number, end: number): number {
  while (i < end && (bytes[i] as number) < 0x80) i++;
  return i;
}

/** ASCII bytes as text, eight at a time. */
function asciiText(b: Uint8Array, i: number, end: number): string {
  let text = "";
  for (; end - i >= 8; i += 8) {
    text += fromCharCode(
      b[i] as number,
      b[i + 1] as number,
      b[i + 2] as number,
      b[i + 3] as number,
      b[i + 4] as number,
      b[i + 5] as number,
      b[i + 6] as number,
      b[i + 7] as number,
    );
  }
  switch (end - i) {
    case 1:
      return text + fromCharCode(b[i] as number);
    case 2:
      return text + fromCharCode(b[i] as number, b[i + 1] as number);
    case 3:
      return text + fromCharCode(b[i] as number, b[i + 1] as number, b[i + 2] as number);
    case 0:
      return text;
    default:
      for (; i < end; i++) text += fromCharCode(b[i] as number);
      return text;
  }
}

/**
 * One multi-byte sequence at `i`: the code point shifted left by 3, plus its byte count;
 * -1 when the sequence is not valid UTF-8.
 */
function readCodePoint(b: Uint8Array, i: number, end: number): number {
  const first = b[i] as number;
  const second = i + 1 < end ? (b[i + 1] as number) : -1;
  if (first >= 0xc2 && first <= 0xdf) {
    if ((second & 0xc0) !== 0x80) return -1;
    return ((((first & 0x1f) << 6) | (second & 0x3f)) << 3) | 2;
  }
  // Allowed range of the second byte, which rules out overlong forms and surrogates.
  let low = 0x80;
  let high = 0xbf;
  if (first === 0xe0) low = 0xa0;
  else if (first === 0xed) high = 0x9f;
  else if (first === 0xf0) low = 0x90;
  else if (first === 0xf4) high = 0x8f;
  else if (first < 0xe1 || first > 0xf4) return -1;
  if (second < low || second > high) return -1;
  const third = i + 2 < end ? (b[i + 2] as number) : -1;
  if ((third & 0xc0) !== 0x80) return -1;
  if (first < 0xf0) {
    return ((((first & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f)) << 3) | 3;
  }
  const fourth = i + 3 < end ? (b[i + 3] as number) : -1;
  if ((fourth & 0xc0) !== 0x80) return -1;
  const c =
    ((first & 0x07) << 18) | ((second & 0x3f) << 12) | ((third & 0x3f) << 6) | (fourth & 0x3f);
  return c * 8 + 4;
}

function decodeChecked(bytes: Uint8Array, start: number, end: number): string | undefined {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    return undefined;
  }
}
