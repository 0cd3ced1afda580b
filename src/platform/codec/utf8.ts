// Pure: a bundle that only reads drops it.
const encoder = /* @__PURE__ */ new TextEncoder();
// ignoreBOM: a leading U+FEFF is part of the text, not a marker to drop.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const fromCharCode = String.fromCharCode;

/**
 * Writes `text` as UTF-8 into `out` at `at`; `out` must have room for 3 bytes per UTF-16
 * unit. Returns the number of bytes written. A lone surrogate becomes U+FFFD, as the
 * platform encoder does. ASCII goes by hand (cheaper than a call into the encoder for the
 * short texts messages carry); the encoder takes over at the first other character.
 */
export function writeUtf8(text: string, out: Uint8Array, at: number): number {
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c > 127) return i + encoder.encodeInto(text.slice(i), out.subarray(at + i)).written;
    out[at + i] = c;
  }
  return n;
}

// Short ASCII texts repeat (map keys above all): a small cache saves building them again.
const CACHED = 32;
const SLOTS = 1024;
const cache: string[] = new Array(SLOTS).fill("");

/**
 * Reads `bytes[start, end)` as UTF-8. Returns undefined when the bytes are not valid
 * UTF-8 (overlong forms, surrogates and code points past U+10FFFF included), so the
 * caller can report where.
 */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string | undefined {
  const n = end - start;
  if (n > CACHED) return decodeChecked(bytes, start, end);
  // Slot from the length and three bytes: cheap, and enough to spread typical keys.
  const slot =
    (n * 97 +
      (bytes[start] as number) * 31 +
      (bytes[start + (n >> 1)] as number) * 7 +
      (bytes[end - 1] as number)) &
    (SLOTS - 1);
  const known = cache[slot] as string;
  let i = 0;
  if (known.length === n) while (i < n && known.charCodeAt(i) === bytes[start + i]) i++;
  return i === n && n > 0 ? known : readShort(bytes, start, end, slot);
}

function readShort(
  bytes: Uint8Array,
  start: number,
  end: number,
  slot: number,
): string | undefined {
  let text = "";
  for (let i = start; i < end; i++) {
    const c = bytes[i] as number;
    if (c > 127) return decodeChecked(bytes, start, end);
    text += fromCharCode(c);
  }
  cache[slot] = text;
  return text;
}

function decodeChecked(bytes: Uint8Array, start: number, end: number): string | undefined {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    return undefined;
  }
}
