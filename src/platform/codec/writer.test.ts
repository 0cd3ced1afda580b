import { describe, expect, it } from "vitest";
import { decode, encode } from "./codec.ts";
import type { Encodable } from "./encodable.ts";
import { EncodeError } from "./encode_error.ts";
import { MAX_DEPTH } from "./kinds.ts";

const cycle: Encodable[] = [];
cycle.push(cycle);

describe("writer failures", () => {
  it.each([
    ["a function", () => 1, "cannot encode a function"],
    ["a symbol", Symbol("s"), "cannot encode a symbol"],
    ["a date", new Date(0), "cannot encode an object (Date)"],
    ["an 8-bit integer array", new Int8Array(1), "cannot encode an Int8Array"],
    [
      "a bigint of 64 bits unsigned",
      2n ** 63n,
      "the integer 9223372036854775808 does not fit in 64 bits",
    ],
    [
      "a record without an extension",
      { hostRecordKind: 128 },
      "no codec extension writes records of kind 128",
    ],
    ["a cycle", cycle, `value nested deeper than ${MAX_DEPTH} levels (a cycle?)`],
  ])("refuses %s", (_name, value, message) => {
    expect(() => encode(value as Encodable)).toThrow(new EncodeError(message));
  });

  it("writes normally after a failure", () => {
    expect(() => encode([1, () => 1] as unknown as Encodable)).toThrow(EncodeError);
    expect(Array.from(encode([true]))).toEqual([0x0c, 0x01, 0x01]);
  });
});

describe("writer buffers", () => {
  it("returns messages that do not share bytes with later ones", () => {
    const first = encode("first");
    encode("other");
    expect(decode(first)).toBe("first");
    expect(first.byteOffset).toBe(0);
    expect(first.buffer.byteLength).toBe(first.length);
  });

  it.each([
    ["a long byte array then a float", () => [new Uint8Array(5001).fill(7), 1.5]],
    [
      "a float after two long runs",
      () => [new Uint8Array(4099), Int32Array.of(...new Array(2000).fill(-3)), 2.5],
    ],
    ["a long text then a float array", () => ["é".repeat(30_000), Float64Array.of(0.25, 4)]],
    ["a message bigger than the kept buffer", () => [new Array(300_000).fill(1.5)]],
  ])("keeps alignment and bytes right with %s", (_name, make) => {
    const value = make() as Encodable;
    expect(decode(encode(value))).toEqual(value);
  });
});
