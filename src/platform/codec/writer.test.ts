import { describe, expect, it } from "vitest";
import { decode, encode } from "./codec.ts";
import type { Encodable } from "./encodable.ts";
import { EncodeError } from "./encode_error.ts";
import { MAX_DEPTH } from "./kinds.ts";
import type { MessageWriter } from "./message_writer.ts";
import type { HostRecord, HostValue } from "./value.ts";
import { CodecWriter } from "./writer.ts";

const cycle: Encodable[] = [];
cycle.push(cycle);

/** `levels` lists, each holding the next, around absent. */
function nestedLists(levels: number): Encodable {
  let value: Encodable = null;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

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
      "a bigint one below -2^63",
      -(2n ** 63n) - 1n,
      "the integer -9223372036854775809 does not fit in 64 bits",
    ],
    [
      "a record without an extension",
      { hostRecordKind: 128 },
      "no codec extension writes records of kind 128",
    ],
    ["a cycle", cycle, `value nested deeper than ${MAX_DEPTH} levels (a cycle?)`],
    [
      "one level deeper than the reader reads",
      nestedLists(MAX_DEPTH + 1),
      `value nested deeper than ${MAX_DEPTH} levels (a cycle?)`,
    ],
  ])("refuses %s", (_name, value, message) => {
    expect(() => encode(value as Encodable)).toThrow(new EncodeError(message));
  });

  it("writes normally after a failure", () => {
    expect(() => encode([1, () => 1] as unknown as Encodable)).toThrow(
      new EncodeError("cannot encode a function"),
    );
    expect(Array.from(encode([true]))).toEqual([0x0c, 0x01, 0x01]);
  });
});

describe("writer nesting", () => {
  it("writes the deepest nesting the reader reads", () => {
    const value = nestedLists(MAX_DEPTH);
    expect(decode(encode(value))).toEqual(value);
  });

  // Each list and map must give its level back: hundreds of siblings are one level deep.
  const ids = Array.from({ length: 300 }, (_, i) => i);
  it.each<[string, Encodable, HostValue]>([
    ["300 empty lists", ids.map(() => []), ids.map(() => [])],
    ["300 empty maps", ids.map(() => new Map()), ids.map(() => new Map())],
    ["300 plain objects", ids.map((i) => ({ i })), ids.map((i) => new Map([["i", i]]))],
    ["a map of 300 lists", new Map(ids.map((i) => [i, [i]])), new Map(ids.map((i) => [i, [i]]))],
  ])("writes a wide, shallow value: %s", (_name, value, expected) => {
    expect(decode(encode(value))).toEqual(expected);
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

  // More one-byte values than a slab holds, so one of them lands on its very end.
  it.each([
    ["true", true],
    ["false", false],
    ["absent", null],
  ])("writes a run of 20,000 × %s across the slab's end", (_name, value) => {
    const list = new Array(20_000).fill(value);
    const message = encode(list);
    expect(message.length).toBe(4 + 20_000);
    expect(decode(message)).toEqual(list);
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

  // Each record is written as the message of its own encode, on the same writer.
  class Enveloping extends CodecWriter {
    readonly inner: Uint8Array[] = [];
    override writeRecord(record: HostRecord, message: MessageWriter): void {
      const bytes = this.encode(["in", record.hostRecordKind]);
      this.inner.push(bytes);
      message.writeValue(bytes);
    }
  }

  it("keeps two inner messages and the outer one apart, and writes none of them over", () => {
    const writer = new Enveloping();
    const message = writer.encode(["out", { hostRecordKind: 200 }, "mid", { hostRecordKind: 201 }]);
    const later = Array.from({ length: 50 }, (_, i) => encode([i, "later"]));
    const [out, first, mid, second] = decode(message) as [string, Uint8Array, string, Uint8Array];
    expect([out, mid]).toEqual(["out", "mid"]);
    expect([first, second, ...writer.inner].map((bytes) => decode(bytes))).toEqual([
      ["in", 200],
      ["in", 201],
      ["in", 200],
      ["in", 201],
    ]);
    expect(later.map((bytes) => decode(bytes))).toEqual(later.map((_, i) => [i, "later"]));
  });
});
