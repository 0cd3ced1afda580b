import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiCodec } from "../src/bridge/api_codec.ts";
import { ApiReader } from "../src/bridge/api_reader.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { NativeConfigError } from "../src/bridge/native_config_error.ts";
import { DecodeError } from "../src/platform/codec/decode_error.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { kindedMessages, mutationsOf } from "../test_support/fuzz_messages.ts";
import { hex } from "../test_support/hex.ts";
import { walkMessage } from "./value_walk.ts";

const codec = new ApiCodec();
const envelope = (result: HostValue) => codec.encode(new Map([["result", result]]));

// Valid messages: every kind, nesting, alignment, long sizes, a NativeConfig.
const seeds = [
  envelope([1, null, 2 ** 40, -(2n ** 60n)]),
  envelope([1.5, "héllo", new Uint8Array(300), Int32Array.of(1, 2), Float64Array.of(0.5)]),
  envelope([BigInt64Array.of(7n), Float32Array.of(2.5), [[[true, false]]], "x".repeat(260)]),
  envelope(new NativeConfig({ routeName: "about", enlargeNum: 1.5, fontData: new Uint8Array(9) })),
  Uint8Array.of(5, 2, 0x31, 0x66),
];

/**
 * Whether the `Api.*` reader finds the bytes one well-formed value; undefined when a
 * NativeConfig field of the wrong kind stopped it before it read them all.
 */
function readsWhole(bytes: Uint8Array): boolean | undefined {
  try {
    new ApiReader().decode(bytes);
    return true;
  } catch (error) {
    if (error instanceof NativeConfigError) return undefined;
    if (error instanceof DecodeError) return false;
    throw error;
  }
}

describe("walkMessage", () => {
  it.each([
    ["random bytes after a known kind", kindedMessages],
    ["mutated valid messages", mutationsOf(seeds)],
  ])("reads whole exactly what the reader reads: %s", (_, messages) => {
    fc.assert(
      fc.property(messages, (bytes) => {
        const whole = readsWhole(bytes);
        fc.pre(whole !== undefined);
        expect(walkMessage(bytes).stop === undefined).toBe(whole);
      }),
      { seed: 11, numRuns: 3000 },
    );
  });

  it("stops where the reader does, and says where the value stands", () => {
    const bytes = hex`
      0d 01 07 06 "result"
      0c 02 01               # a list of two: true,
      07 05 "abc"            # then a text that runs past the end
    `;
    expect(() => new ApiReader().decode(bytes)).toThrow(/at offset 13$/);
    expect(walkMessage(bytes).stop).toEqual({ at: 13, place: '"result" › element 1' });
  });

  it("remembers each aligned value, where it stands and what it stands in", () => {
    const bytes = envelope([true, 1.5, Int32Array.of(7)]);
    expect(walkMessage(bytes)).toEqual({
      stop: undefined,
      aligned: [
        {
          at: 13,
          kind: 6,
          elementSize: 8,
          from: 14,
          payload: 16,
          byteLength: 8,
          within: [0, 10],
          place: '"result" › element 1',
        },
        {
          at: 24,
          kind: 9,
          elementSize: 4,
          from: 26,
          payload: 28,
          byteLength: 4,
          within: [0, 10],
          place: '"result" › element 2',
        },
      ],
    });
  });
});
