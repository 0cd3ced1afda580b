import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hex, toHex } from "../../../test_support/hex.ts";
import { encode } from "./codec.ts";
import { encodeRequest, type RequestArgument } from "./request.ts";

describe("request encoding", () => {
  it.each<[string, RequestArgument[], Uint8Array]>([
    ["no arguments", [], hex`0c 00`],
    ["false", [false], hex`0c 01 02`],
    ["an index", [3], hex`0c 01 03 03000000`],
    ["-1", [-1], hex`0c 01 03 ffffffff`],
    ["2^31, past 32 bits", [2 ** 31], hex`0c 01 04 00000080 00000000`],
    ["-(2^53 - 1)", [-(2 ** 53 - 1)], hex`0c 01 04 01000000 0000e0ff`],
    ["a name", ["logo"], hex`0c 01 07 04 "logo"`],
    ["a name of 300 bytes", ["é".repeat(150)], hex`0c 01 07 fe 2c01 ${"c3a9 ".repeat(150)}`],
  ])("writes %s as the writer does", (_name, list, bytes) => {
    expect(toHex(encodeRequest(list))).toBe(toHex(bytes));
    expect(toHex(encodeRequest(list))).toBe(toHex(encode(list)));
  });

  it("agrees with the writer on any list of its arguments", () => {
    const argument = fc.oneof(
      fc.boolean(),
      fc.maxSafeInteger(),
      fc.integer(),
      fc.string({ unit: "binary", maxLength: 300 }),
    );
    fc.assert(
      fc.property(fc.array(argument, { maxLength: 5 }), (list) => {
        expect(toHex(encodeRequest(list))).toBe(toHex(encode(list)));
      }),
      { seed: 11, numRuns: 500 },
    );
  });

  it.each([1.5, 2 ** 53, Number.NaN])("refuses the number %s", (n) => {
    expect(() => encodeRequest([n])).toThrow(TypeError);
  });
});
