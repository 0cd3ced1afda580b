import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readUtf8, writeUtf8 } from "./utf8.ts";

const platform = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const platformRead = (bytes: Uint8Array) => {
  try {
    return platform.decode(bytes);
  } catch {
    return undefined;
  }
};

// Bytes that are mostly near-valid UTF-8: lead bytes, continuation bytes and ASCII.
const utf8ish = fc.array(
  fc.oneof(
    fc.integer({ min: 0x20, max: 0x7f }),
    fc.integer({ min: 0x80, max: 0xbf }),
    fc.integer({ min: 0xc0, max: 0xff }),
    fc.constantFrom(0xe0, 0xed, 0xf0, 0xf4, 0xa0, 0x9f, 0x90, 0x8f),
  ),
  { maxLength: 70 },
);

describe("UTF-8 short paths and platform codec", () => {
  it("reads exactly what the platform decoder reads, and fails where it fails", () => {
    fc.assert(
      fc.property(utf8ish, (bytes) => {
        const message = Uint8Array.from(bytes);
        expect(readUtf8(message, 0, message.length)).toBe(platformRead(message));
      }),
      { seed: 3, numRuns: 5000 },
    );
  });

  it("keeps short texts apart that share a cache slot", () => {
    const letters = "abcdefghijklmnopqrstuvwxyz";
    const texts = [...letters].flatMap((a) => [...letters].map((b) => `${a}${b}${a}`));
    const bytes = texts.map((text) => new TextEncoder().encode(text));
    for (let round = 0; round < 2; round++) {
      expect(bytes.map((b) => readUtf8(b, 0, b.length))).toEqual(texts);
    }
  });

  it("never answers a shorter text with a cached longer one that starts the same", () => {
    // Every prefix of each text is read right after the text, so that some land in the
    // slot the whole text was cached in.
    let seed = 7;
    const letter = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return String.fromCharCode(97 + (seed % 26));
    };
    for (let t = 0; t < 400; t++) {
      const text = Array.from({ length: 32 }, letter).join("");
      const bytes = new TextEncoder().encode(text);
      for (let n = 32; n > 0; n--) expect(readUtf8(bytes, 0, n)).toBe(text.slice(0, n));
    }
  });

  it("writes exactly what the platform encoder writes", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "binary", maxLength: 90 }),
        fc.string({ unit: "grapheme" }),
        (a, b) => {
          for (const text of [a, b, `${a}\ud800`, `\udc00${b}`]) {
            const out = new Uint8Array(3 * text.length);
            const n = writeUtf8(text, out, 0);
            expect(Array.from(out.subarray(0, n))).toEqual(
              Array.from(new TextEncoder().encode(text)),
            );
          }
        },
      ),
      { seed: 5, numRuns: 2000 },
    );
  });
});
