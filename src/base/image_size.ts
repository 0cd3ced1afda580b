/** An image's format and size in pixels, as its header declares them. */
export interface ImageSize {
  readonly format: "PNG" | "GIF" | "JPEG" | "WebP" | "BMP";
  readonly width: number;
  readonly height: number;
}

/**
 * Reads width and height from the header of a PNG, GIF, JPEG, WebP or BMP image without
 * decoding it; undefined for any other bytes or a header cut short. Trusts what the
 * header says: the point is to refuse an image before the browser spends on it.
 */
export function imageSize(bytes: Uint8Array): ImageSize | undefined {
  const at = (i: number) => bytes[i] ?? 0;
  const u16le = (i: number) => at(i) | (at(i + 1) << 8);
  const u16be = (i: number) => (at(i) << 8) | at(i + 1);
  const u32be = (i: number) =>
    ((at(i) << 24) | (at(i + 1) << 16) | (at(i + 2) << 8) | at(i + 3)) >>> 0;
  const u32le = (i: number) => u16le(i) + u16le(i + 2) * 0x10000;
  const u24le = (i: number) => u16le(i) + (at(i + 2) << 16);
  const ascii = (i: number, text: string) =>
    [...text].every((c, k) => at(i + k) === c.charCodeAt(0));
  const sized = (format: ImageSize["format"], width: number, height: number, end: number) =>
    bytes.length >= end ? { format, width, height } : undefined;

  if (ascii(0, "\x89PNG\r\n\x1a\n") && ascii(12, "IHDR")) {
    return sized("PNG", u32be(16), u32be(20), 24);
  }
  if (ascii(0, "GIF87a") || ascii(0, "GIF89a")) return sized("GIF", u16le(6), u16le(8), 10);
  if (ascii(0, "RIFF") && ascii(8, "WEBP")) {
    if (ascii(12, "VP8 ") && at(23) === 0x9d && at(24) === 0x01 && at(25) === 0x2a) {
      return sized("WebP", u16le(26) & 0x3fff, u16le(28) & 0x3fff, 30);
    }
    if (ascii(12, "VP8L") && at(20) === 0x2f) {
      const bits = u32le(21);
      return sized("WebP", (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1, 25);
    }
    if (ascii(12, "VP8X")) return sized("WebP", u24le(24) + 1, u24le(27) + 1, 30);
    return undefined;
  }
  if (ascii(0, "BM")) {
    // The oldest header has 16-bit sizes; the later ones signed 32-bit (negative: top-down).
    if (u32le(14) === 12) return sized("BMP", u16le(18), u16le(20), 22);
    return sized("BMP", Math.abs(u32le(18) | 0), Math.abs(u32le(22) | 0), 26);
  }
  if (at(0) === 0xff && at(1) === 0xd8) return jpegSize(bytes, u16be);
  return undefined;
}

/** Walks a JPEG's segments to its first frame header (SOF0–SOF15 but DHT, JPG and DAC). */
function jpegSize(bytes: Uint8Array, u16be: (i: number) => number): ImageSize | undefined {
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1] as number;
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    // Markers without a length: TEM and RST0–7.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    // Image data starts: no frame header came before it.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (i + 9 > bytes.length) return undefined;
      return { format: "JPEG", width: u16be(i + 7), height: u16be(i + 5) };
    }
    i += 2 + u16be(i + 2);
  }
  return undefined;
}
