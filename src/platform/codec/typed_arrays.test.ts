import { describe, expect, it } from "vitest";
import { hex, toHex } from "../../../test_support/hex.ts";
import { swapped } from "./typed_arrays.ts";

// The big-endian path cannot run on this machine; its byte order can be checked here.
describe("swapped", () => {
  it.each([
    [4, hex`01020304 05060708`, "04030201 08070605"],
    [8, hex`0102030405060708`, "0807060504030201"],
  ])("reverses each %i-byte element in place", (width, bytes, expected) => {
    expect(swapped(bytes, width)).toBe(bytes);
    expect(toHex(bytes)).toBe(toHex(hex`${expected}`));
  });
});
