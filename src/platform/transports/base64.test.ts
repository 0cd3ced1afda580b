import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Base64Error, decodeBase64Fallback, encodeBase64Fallback } from "./base64.ts";

const ascii = (s: string) => new TextEncoder().encode(s);

describe("table base64", () => {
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

  it.each([
    ["no padding", "Zg"],
    ["a lone character", "Z"],
    ["padding inside", "Zg==Zg=="],
    ["padding mid-quad", "Z=g="],
    ["three pad characters", "Z==="],
    ["only padding", "===="],
    ["URL-safe alphabet", "-_-_"],
    ["whitespace", "Zm9v Yg=="],
    ["a line break", "Zm9v\nYg=="],
    ["non-ASCII", "Zm9é"],
    ["non-zero bits after the last byte (one pad)", "Zm9="],
    ["non-zero bits after the last byte (two pads)", "Zh=="],
  ])("rejects %s", (_what, text) => {
    expect(() => decodeBase64Fallback(text)).toThrow(Base64Error);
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
