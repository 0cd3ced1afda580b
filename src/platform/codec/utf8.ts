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

/**
 * Reads `bytes[start, end)` as UTF-8. Returns undefined when the bytes are not valid
 * UTF-8, so the caller can report where.
 */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string | undefined {
  if (end - start <= 16) {
    let s = "";
    for (let i = start; i < end; i++) {
      const c = bytes[i] as number;
      if (c >= 0x80) return decodeChecked(bytes, start, end);
      s += String.fromCharCode(c);
    }
    return s;
  }
  return decodeChecked(bytes, start, end);
}

function decodeChecked(bytes: Uint8Array, start: number, end: number): string | undefined {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    return undefined;
  }
}
