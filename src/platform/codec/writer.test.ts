import { describe, expect, it } from "vitest";
import { decode, encode } from "./codec.ts";
import type { Encodable } from "./encodable.ts";
import { EncodeError } from "./encode_error.ts";
import { MAX_DEPTH } from "./kinds.ts";
import type { MessageWriter } from "./message_writer.ts";
import type { HostRecord } from "./value.ts";
import { CodecWriter } from "./writer.ts";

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
  it("never writes over a message it has returned, across many slabs", () => {
    const first = encode("first");
    const kept = Array.from({ length: 3000 }, (_, i) => encode([i, "x".repeat(i % 50)]));
    expect(decode(first)).toBe("first");
    expect(kept.map((message) => decode(message))).toEqual(
      kept.map((_, i) => [i, "x".repeat(i % 50)]),
    );
  });

  it("starts every message at a multiple of 8, so its arrays decode in place", () => {
    encode("odd");
    const message = encode([Float64Array.of(0.5)]);
    expect(message.byteOffset % 8).toBe(0);
    const [array] = decode(message) as [Float64Array];
    expect(array.buffer).toBe(message.buffer);
  });

  it("gives a message with a long run a buffer of its own", () => {
    const message = encode(new Uint8Array(10_000));
    expect(message.byteOffset).toBe(0);
    expect(message.buffer.byteLength).toBe(message.length);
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

describe("writer inside a writer", () => {
  // A record written as a byte array of another message, encoded while the outer one is.
  class Wrapping extends CodecWriter {
    override writeRecord(_record: HostRecord, message: MessageWriter): void {
      const inner = new CodecWriter().encode(["in", 1.5]);
      message.writeValue(inner);
    }
  }

  it("leaves the outer message intact and gives the inner one its own bytes", () => {
    const message = new Wrapping().encode(["out", { hostRecordKind: 200 }, 2.5]);
    const [outer, inner, after] = decode(message) as [string, Uint8Array, number];
    expect([outer, after]).toEqual(["out", 2.5]);
    expect(decode(inner)).toEqual(["in", 1.5]);
  });
});
