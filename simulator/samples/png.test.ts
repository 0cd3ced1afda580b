import { readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { drawSamples, SAMPLE_NAMES } from "./drawings.ts";
import { encodePng } from "./png.ts";

const hex = (s: string) =>
  Uint8Array.from(s.replace(/\s+/g, "").match(/../g) ?? [], (b) => parseInt(b, 16));

describe("encodePng", () => {
  // One red pixel at 50% alpha.
  const file = encodePng(1, 1, Uint8Array.of(0xff, 0x00, 0x00, 0x80));

  it("writes the signature, a 1×1 RGBA header and a closing IEND with its CRC", () => {
    expect(file.subarray(0, 8)).toEqual(hex("89 50 4e 47 0d 0a 1a 0a"));
    expect(file.subarray(8, 33)).toEqual(
      hex(`00 00 00 0d  49 48 44 52
           00 00 00 01  00 00 00 01  08 06 00 00 00
           1f 15 c4 89`), // CRC of "IHDR" + header
    );
    expect(file.subarray(-12)).toEqual(hex("00 00 00 00  49 45 4e 44  ae 42 60 82"));
  });

  it("stores each row behind a filter byte 0", () => {
    const length = new DataView(file.buffer).getUint32(33);
    const idat = file.subarray(41, 41 + length);
    expect(inflateSync(idat)).toEqual(Buffer.from(hex("00 ff 00 00 80")));
  });

  it("refuses a buffer of the wrong size", () => {
    expect(() => encodePng(2, 2, new Uint8Array(4))).toThrow(/4 bytes for 2×2/);
  });
});

describe("committed samples", () => {
  it.each(SAMPLE_NAMES)("%s.png is what draw.ts writes", (name) => {
    const raster = drawSamples()[name];
    const committed = readFileSync(join(import.meta.dirname, `${name}.png`));
    expect(new Uint8Array(committed)).toEqual(
      encodePng(raster.width, raster.height, raster.pixels),
    );
  });
});
