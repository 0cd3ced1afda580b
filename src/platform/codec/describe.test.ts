import { expect, describe as group, it } from "vitest";
import { describe, describeKind } from "./describe.ts";
import { KIND_OF_BYTE, KINDS } from "./kinds.ts";

// The words every error uses for what it found: a value's kind, or a kind byte's.
group("describe", () => {
  it.each<[string, unknown, string]>([
    ["absent", null, "absent"],
    ["a missing entry", undefined, "nothing"],
    ["a boolean", true, "the boolean true"],
    ["a number", 1.5, "the number 1.5"],
    ["a bigint", 2n ** 60n, "the number 1152921504606846976"],
    ["a text", "x", "a text"],
    ["a list", [], "a list"],
    ["a map", new Map(), "a map"],
    ["a byte array", new Uint8Array(1), "a byte array"],
    ["a typed array of a kind", new Int32Array(1), "a 32-bit integer array"],
    ["a float array", new Float64Array(1), "a float array"],
    ["a typed array of no kind", new Int8Array(1), "an Int8Array"],
    ["another object", new Date(0), "an object (Date)"],
    ["an object without a prototype", Object.create(null), "an object (no prototype)"],
    ["a function", () => 1, "a function"],
  ])("names %s", (_name, value, words) => {
    expect(describe(value)).toBe(words);
  });

  it.each([
    [0x00, "absent"],
    [0x02, "the boolean false"],
    [0x05, "an integer as text"],
    [0x07, "a text"],
    [0x0e, "a 32-bit float array"],
    [0x0f, "kind 0x0f"],
    [0x80, "kind 0x80"],
  ])("names kind byte %i", (byte, words) => {
    expect(describeKind(byte)).toBe(words);
  });

  it("finds every kind at its own byte", () => {
    for (const kind of Object.values(KINDS)) expect(KIND_OF_BYTE[kind.byte]).toBe(kind);
  });
});
