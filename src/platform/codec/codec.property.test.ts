import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decode, encode } from "./codec.ts";
import type { HostValue } from "./value.ts";

// Values in the form the reader gives them back: integers within the safe range as
// numbers, beyond it as bigints, whole floats read as integers only when written so.
const integer = fc.oneof(
  fc.integer(),
  fc.integer({ min: -(2 ** 53 - 1), max: 2 ** 53 - 1 }),
  fc.oneof(
    fc.bigInt({ min: -(2n ** 63n), max: -(2n ** 53n) }),
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
  ),
);
const float = fc.double({ noDefaultInfinity: false }).filter((n) => !Number.isInteger(n));

const leaf: fc.Arbitrary<HostValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  integer,
  float,
  fc.string({ unit: "binary", maxLength: 40 }),
  fc.string({ unit: "binary", minLength: 60, maxLength: 400 }),
  fc.uint8Array({ maxLength: 300 }),
  fc.int32Array({ maxLength: 8 }).map((a) => Int32Array.from(a)),
  fc.bigInt64Array({ maxLength: 4 }).map((a) => BigInt64Array.from(a)),
  fc.float64Array({ maxLength: 4 }).map((a) => Float64Array.from(a)),
  fc.float32Array({ maxLength: 4 }).map((a) => Float32Array.from(a)),
);

const { value } = fc.letrec<{
  value: HostValue;
  list: HostValue[];
  map: Map<HostValue, HostValue>;
}>((tie) => ({
  value: fc.oneof({ depthSize: "small" }, leaf, tie("list"), tie("map")),
  list: fc.array(tie("value"), { maxLength: 6 }),
  map: fc
    .array(fc.tuple(fc.oneof(fc.string({ maxLength: 8 }), fc.integer()), tie("value")), {
      maxLength: 5,
    })
    .map((entries) => new Map<HostValue, HostValue>(entries)),
}));

describe("standard codec round trip", () => {
  it("reads back every value it writes, and writes it again to the same bytes", () => {
    fc.assert(
      fc.property(value, (v) => {
        const bytes = encode(v);
        const back = decode(bytes);
        expect(back).toEqual(v);
        expect(encode(back)).toEqual(bytes);
      }),
      { seed: 20240601, numRuns: 500 },
    );
  });
});
