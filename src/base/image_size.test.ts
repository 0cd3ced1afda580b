import { describe, expect, it } from "vitest";
import { hex } from "../../test_support/hex.ts";
import { imageSize } from "./image_size.ts";

const PNG = hex`89 "PNG" 0d 0a 1a 0a  00 00 00 0d "IHDR"  # signature, IHDR of 13 bytes`;
const afterPng = (rest: Uint8Array) => Uint8Array.of(...PNG, ...rest);

describe("imageSize", () => {
  it.each([
    [
      "PNG: IHDR width and height, big-endian",
      afterPng(hex`00 00 4e 20  00 00 4e 20  08 06 00 00 00`),
      { format: "PNG", width: 20000, height: 20000 },
    ],
    [
      "GIF87a: logical screen, little-endian",
      hex`"GIF87a" 40 01 f0 00 00`,
      { format: "GIF", width: 320, height: 240 },
    ],
    ["GIF89a", hex`"GIF89a" 01 10 01 10`, { format: "GIF", width: 4097, height: 4097 }],
    [
      "JPEG: SOF0 after APP0, height before width",
      hex`ff d8
          ff e0 00 10 "JFIF" 00 01 01 00 00 01 00 01 00 00   # APP0 of 16 bytes
          ff c0 00 11 08  01 e0  02 80  03                   # SOF0: 8 bits, 480 high, 640 wide`,
      { format: "JPEG", width: 640, height: 480 },
    ],
    [
      "JPEG: SOF2 (progressive) after fill bytes and a DHT",
      hex`ff d8
          ff c4 00 03 00          # DHT, not a frame header
          ff ff                   # fill
          ff c2 00 11 08  4e 20  27 10  03`,
      { format: "JPEG", width: 10000, height: 20000 },
    ],
    [
      "WebP lossy (VP8): 14-bit sizes after the start code",
      hex`"RIFF" 00 00 00 00 "WEBP" "VP8 " 00 00 00 00  00 00 00  9d 01 2a  00 50  00 50`,
      { format: "WebP", width: 0x1000, height: 0x1000 },
    ],
    [
      "WebP lossy: scale bits above the 14-bit size are not size",
      hex`"RIFF" 00 00 00 00 "WEBP" "VP8 " 00 00 00 00  00 00 00  9d 01 2a  80 c2  40 41`,
      { format: "WebP", width: 640, height: 320 },
    ],
    [
      "WebP lossless (VP8L): width−1 and height−1 in 14 bits each",
      // 4096 − 1 = 0xfff in bits 0–13, 2048 − 1 = 0x7ff in bits 14–27.
      hex`"RIFF" 00 00 00 00 "WEBP" "VP8L" 00 00 00 00  2f  ff cf ff 01`,
      { format: "WebP", width: 4096, height: 2048 },
    ],
    [
      "WebP extended (VP8X): canvas width−1 and height−1 in 24 bits each",
      hex`"RIFF" 00 00 00 00 "WEBP" "VP8X" 0a 00 00 00  10 00 00 00  1f 4e 00  3f 9c 00`,
      { format: "WebP", width: 20000, height: 40000 },
    ],
    [
      "BMP with a 40-byte header, bottom-up",
      hex`"BM" 00 00 00 00 00 00 00 00 36 00 00 00  28 00 00 00  64 00 00 00  32 00 00 00`,
      { format: "BMP", width: 100, height: 50 },
    ],
    [
      "BMP top-down: a negative height",
      hex`"BM" 00 00 00 00 00 00 00 00 36 00 00 00  28 00 00 00  64 00 00 00  ce ff ff ff`,
      { format: "BMP", width: 100, height: 50 },
    ],
    [
      "BMP with the 12-byte core header: 16-bit sizes",
      hex`"BM" 00 00 00 00 00 00 00 00 1a 00 00 00  0c 00 00 00  00 20  00 10`,
      { format: "BMP", width: 8192, height: 4096 },
    ],
  ])("%s", (_what, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });

  it.each([
    ["no bytes", hex``],
    ["SVG text", hex`"<svg xmlns='http://www.w3.org/2000/svg'/>"`],
    ["a PNG cut inside IHDR", afterPng(hex`00 00 4e 20 00 00`)],
    ["a GIF cut inside its screen size", hex`"GIF89a" 01 10 01`],
    ["a JPEG whose image data comes before any frame header", hex`ff d8 ff da 00 02 ff d9`],
    ["a JPEG with a broken segment chain", hex`ff d8 ff e0 00 04 00 00 12 34 ff c0`],
    ["a JPEG cut inside its frame header", hex`ff d8 ff c0 00 11 08 01`],
    ["a WebP of an unknown chunk", hex`"RIFF" 00 00 00 00 "WEBP" "ALPH" 00 00 00 00 00 00`],
    [
      "a VP8 chunk without its start code",
      hex`"RIFF" 00 00 00 00 "WEBP" "VP8 " 00 00 00 00  00 00 00  00 00 00  00 50 00 50`,
    ],
  ])("knows nothing of %s", (_what, bytes) => {
    expect(imageSize(bytes)).toBeUndefined();
  });
});
