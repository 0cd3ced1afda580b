import { describe, expect, it } from "vitest";
import { hex, toHex } from "../../../test_support/hex.ts";
import { decode, encode } from "./codec.ts";
import type { Encodable } from "./encodable.ts";
import type { HostValue } from "./value.ts";

const zeros300 = new Uint8Array(300);

// The contract's examples: each value and its exact message.
const examples: [string, HostValue, Uint8Array][] = [
  ["absent", null, hex`00`],
  ["true", true, hex`01`],
  ["5", 5, hex`03 05000000`],
  ["-1", -1, hex`03 ffffffff`],
  ["2^31", 2 ** 31, hex`04 00000080 00000000`],
  ['"hi"', "hi", hex`07 02 "hi"`],
  ["1.5", 1.5, hex`06 00000000000000 # align to 8 \n 000000000000f83f`],
  ["[false]", [false], hex`0c 01 02`],
  ['{"result": absent}', new Map([["result", null]]), hex`0d 01 07 06 "result" 00`],
  ["300 zero bytes", zeros300, hex`08 fe 2c01 ${toHex(zeros300)}`],
];

const text = (n: number) => "a".repeat(n);
const euros = (n: number) => "€".repeat(n);

// More values that read back as they were written.
const roundTrips: [string, HostValue, Uint8Array][] = [
  ["false", false, hex`02`],
  ["2^31 - 1", 2 ** 31 - 1, hex`03 ffffff7f`],
  ["-2^31", -(2 ** 31), hex`03 00000080`],
  ["-2^31 - 1", -(2 ** 31) - 1, hex`04 ffffff7f ffffffff`],
  ["2^32, low half zero", 2 ** 32, hex`04 00000000 01000000`],
  ["2^40, low half zero", 2 ** 40, hex`04 00000000 00010000`],
  ["-(2^32), low half zero", -(2 ** 32), hex`04 00000000 ffffffff`],
  ["2^53 - 1", 2 ** 53 - 1, hex`04 ffffffff ffff1f00`],
  ["-(2^53 - 1)", -(2 ** 53 - 1), hex`04 01000000 0000e0ff`],
  ["2^63 - 1", 2n ** 63n - 1n, hex`04 ffffffff ffffff7f`],
  ["-2^63", -(2n ** 63n), hex`04 00000000 00000080`],
  ["-(2^53)", -(2n ** 53n), hex`04 00000000 0000e0ff`],
  ["-0.5", -0.5, hex`06 00000000000000 000000000000e0bf`],
  ["Infinity", Number.POSITIVE_INFINITY, hex`06 00000000000000 000000000000f07f`],
  ["NaN", Number.NaN, hex`06 00000000000000 000000000000f87f`],
  ["1e20, whole but beyond 64 bits", 1e20, hex`06 00000000000000 408cb5781daf1544`],
  [
    "a float in a list, aligned from the message start",
    [1.5],
    hex`0c 01 06 0000000000 000000000000f83f`,
  ],
  ["empty text", "", hex`07 00`],
  ["é", "é", hex`07 02 c3a9`],
  ["an emoji", "😀", hex`07 04 f09f9880`],
  ["a leading byte-order mark", "\ufeffx", hex`07 04 efbbbf 78`],
  ["text of 253 bytes", text(253), hex`07 fd "${text(253)}"`],
  ["text of 254 bytes", text(254), hex`07 fe fe00 "${text(254)}"`],
  ["text of 65535 bytes", text(65535), hex`07 fe ffff "${text(65535)}"`],
  ["text of 65536 bytes", text(65536), hex`07 ff 00000100 "${text(65536)}"`],
  ["100 × é, size shorter than reserved", "é".repeat(100), hex`07 c8 ${"c3a9 ".repeat(100)}`],
  // 84 units take the short path (a one-byte size), 85 the long one.
  ["84 × €, the longest short-path text", euros(84), hex`07 fc ${"e282ac ".repeat(84)}`],
  ["85 × €, the shortest long-path text", euros(85), hex`07 fe ff00 ${"e282ac ".repeat(85)}`],
  ["84 × € and a, 253 bytes", `${euros(84)}a`, hex`07 fd ${"e282ac ".repeat(84)} "a"`],
  ["empty byte array", new Uint8Array(0), hex`08 00`],
  ["32-bit integer array", Int32Array.of(1, -1), hex`09 02 0000 01000000 ffffffff`],
  ["64-bit integer array", BigInt64Array.of(-2n), hex`0a 01 000000000000 feffffffffffffff`],
  ["float array", Float64Array.of(1.5), hex`0b 01 000000000000 000000000000f83f`],
  ["32-bit float array", Float32Array.of(1.5), hex`0e 01 0000 0000c03f`],
  ["empty list", [], hex`0c 00`],
  ["nested list", [[null], true], hex`0c 02 0c 01 00 01`],
  ["map with an integer key", new Map([[1, "a"]]), hex`0d 01 03 01000000 07 01 "a"`],
  ["map with absent key and value", new Map([[null, null]]), hex`0d 01 00 00`],
];

// Written one way, read another (or not read at all).
const writeOnly: [string, Encodable, Uint8Array][] = [
  ["2.0 as an integer", 2.0, hex`03 02000000`],
  ["-0 as an integer", -0, hex`03 00000000`],
  ["a small bigint", 5n, hex`04 05000000 00000000`],
  ["2^53 as a number", 2 ** 53, hex`04 00000000 00002000`],
  ["-2^63 as a number, the lowest kind 4", -(2 ** 63), hex`04 00000000 00000080`],
  ["2^63 as a number, beyond kind 4: a float", 2 ** 63, hex`06 00000000000000 000000000000e043`],
  [
    "-2^64 as a number, beyond kind 4: a float",
    -(2 ** 64),
    hex`06 00000000000000 000000000000f0c3`,
  ],
  ["a lone surrogate as U+FFFD", "\ud800", hex`07 03 efbfbd`],
  ["undefined as absent", undefined, hex`00`],
  [
    "a plain object as a text-keyed map",
    { a: 1, b: null },
    hex`0d 02 07 01 "a" 03 01000000 07 01 "b" 00`,
  ],
  [
    "an object without a prototype as a text-keyed map",
    Object.assign(Object.create(null), { a: 1 }),
    hex`0d 01 07 01 "a" 03 01000000`,
  ],
];

const readOnly: [string, Uint8Array, HostValue][] = [
  ["kind 4 beyond 2^53 - 1 as a bigint", hex`04 00000000 00002000`, 2n ** 53n],
  ["a small kind 4 as a number", hex`04 05000000 00000000`, 5],
  ["kind 5 as its text", hex`05 04 "1f2e"`, "1f2e"],
  ["a size in a longer form than needed", hex`07 fe 0200 "hi"`, "hi"],
  // A long-form size whose last byte is the message's last byte.
  ["a two-byte size ending the message", hex`07 fe 0000`, ""],
  ["a four-byte size ending the message", hex`08 ff 00000000`, new Uint8Array(0)],
  ["a four-byte list size ending the message", hex`0c ff 00000000`, []],
  ["alignment bytes of any content", hex`06 ffffffffffffff 000000000000f83f`, 1.5],
];

/** ASCII and two-, three- and four-byte characters in a pattern that never repeats its start. */
function variedText(units: number): string {
  const chars = ["a", "é", "€", "😀", "z", "ж", "0"];
  let text = "";
  for (let i = 0; text.length < units; i++) text += chars[(i * 7 + (i >> 3)) % chars.length];
  return text.slice(0, units).replace(/[\ud800-\udbff]$/, "x");
}

const variedAscii = (units: number) =>
  Array.from({ length: units }, (_, i) => String.fromCharCode(33 + ((i * 31) % 94))).join("");

describe("standard codec", () => {
  it.each(examples)("encodes the example %s", (_name, value, bytes) => {
    expect(toHex(encode(value))).toBe(toHex(bytes));
  });

  it.each(examples)("decodes the example %s", (_name, value, bytes) => {
    expect(decode(bytes)).toEqual(value);
  });

  it.each(roundTrips)("writes and reads %s", (_name, value, bytes) => {
    expect(toHex(encode(value))).toBe(toHex(bytes));
    expect(decode(bytes)).toEqual(value);
  });

  it.each(writeOnly)("writes %s", (_name, value, bytes) => {
    expect(toHex(encode(value))).toBe(toHex(bytes));
  });

  it.each(readOnly)("reads %s", (_name, bytes, value) => {
    expect(decode(bytes)).toEqual(value);
  });

  it.each([
    ["2^32", hex`04 00000000 01000000`, 2 ** 32],
    ["2^40", hex`04 00000000 00010000`, 2 ** 40],
    ["-(2^32)", hex`04 00000000 ffffffff`, -(2 ** 32)],
  ])("reads kind 4 %s, low half zero, as a number, not a bigint", (_name, bytes, value) => {
    expect(decode(bytes)).toBe(value);
  });

  // A uniform text hides a copy shifted by the size form; these differ at every offset.
  it.each([
    [
      "30,000 units in 52,504 bytes: size moved back two bytes",
      variedText(30_000),
      hex`07 fe 18cd`,
    ],
    ["70,000 ASCII bytes", variedAscii(70_000), hex`07 ff 70110100`],
    ["40,000 mixed units in 70,000 bytes", variedText(40_000), hex`07 ff 70110100`],
  ])("writes and reads a long varied text: %s", (_name, value, head) => {
    const message = encode(value);
    expect(toHex(message.subarray(0, head.length))).toBe(toHex(head));
    expect(message.subarray(head.length)).toEqual(new TextEncoder().encode(value));
    expect(decode(message)).toBe(value);
  });
});
