import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BASE64_CASES } from "../../../test_support/base64_cases.ts";
import { hex } from "../../../test_support/hex.ts";
import {
  Base64Error,
  base64ByteLength,
  decodeBase64,
  decodeBase64Fallback,
  encodeBase64Fallback,
} from "./base64.ts";

const ascii = (s: string) => new TextEncoder().encode(s);

// Node 20 has no Uint8Array.fromBase64, so decodeBase64 takes the fallback here; the browser
// tests run the same table on both paths.
describe("base64 on engines without the platform codec", () => {
  it.each(BASE64_CASES)("%s: %j", (_what, text, bytes) => {
    if (bytes === null) {
      expect(() => decodeBase64(text)).toThrow(Base64Error);
    } else {
      expect(decodeBase64(text)).toEqual(hex(bytes));
      expect(base64ByteLength(text)).toBe(hex(bytes).length);
    }
  });

  // RFC 4648 test vectors, plus bytes that use "+" and "/".
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("%j <-> %j", (plain, encoded) => {
    expect(encodeBase64Fallback(ascii(plain))).toBe(encoded);
    expect(decodeBase64Fallback(encoded)).toEqual(ascii(plain));
  });

  it("uses + and / for 62 and 63", () => {
    expect(encodeBase64Fallback(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe("+/+/");
    expect(decodeBase64Fallback("+/+/")).toEqual(new Uint8Array([0xfb, 0xff, 0xbf]));
  });

  it("agrees with Node's codec on any bytes, both ways", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = encodeBase64Fallback(bytes);
        expect(text).toBe(Buffer.from(bytes).toString("base64"));
        expect(decodeBase64Fallback(text)).toEqual(bytes);
      }),
    );
  });
});

describe("Base64Error", () => {
  it("is named and says how long the refused text was", () => {
    expect(() => decodeBase64Fallback("Zm9")).toThrow(
      expect.objectContaining({
        name: "Base64Error",
        message: "not padded standard base64 (3 characters)",
      }),
    );
  });
});
