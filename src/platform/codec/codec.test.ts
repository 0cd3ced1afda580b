import { describe, expect, it } from "vitest";
import { decode, encode } from "./codec.ts";
import { hex, toHex } from "./hex.ts";
import type { HostValue } from "./value.ts";

const zeros300 = new Uint8Array(300);

// The contract's examples: each value and its exact message.
const examples: [string, HostValue, Uint8Array][] = [
  ["absent", null, hex`00`],
  ["true", true, hex`01`],
  ["false", false, hex`02`],
  ["5", 5, hex`03 05000000`],
  ["-1", -1, hex`03 ffffffff`],
  ["2^31", 2 ** 31, hex`04 00000080 00000000`],
  ['"hi"', "hi", hex`07 02 "hi"`],
  ["1.5", 1.5, hex`06 00000000000000 # align to 8 \n 000000000000f83f`],
  ["[false]", [false], hex`0c 01 02`],
  ['{"result": absent}', new Map([["result", null]]), hex`0d 01 07 06 "result" 00`],
  ["300 zero bytes", zeros300, hex`08 fe 2c01 ${toHex(zeros300)}`],
];

describe("standard codec, the contract's examples", () => {
  it.each(examples)("encodes %s", (_name, value, bytes) => {
    expect(toHex(encode(value))).toBe(toHex(bytes));
  });

  it.each(examples)("decodes %s", (_name, value, bytes) => {
    expect(decode(bytes)).toEqual(value);
  });
});
