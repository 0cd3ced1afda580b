import fc from "fast-check";
import { describe, it } from "vitest";
import {
  kindedMessages,
  mutationsOf,
  readsOrFailsCleanly,
} from "../../../test_support/fuzz_messages.ts";
import { decode, encode } from "./codec.ts";
import type { HostValue } from "./value.ts";

// Valid messages to mutate: every kind, nesting, alignment, a long size.
const seeds = [
  encode(new Map<HostValue, HostValue>([["result", [1, null, 2 ** 40, -(2n ** 60n)]]])),
  encode([1.5, "héllo", new Uint8Array(300), Int32Array.of(1, 2), Float64Array.of(0.5)]),
  encode([BigInt64Array.of(7n), Float32Array.of(2.5), [[[true, false]]], "x".repeat(260)]),
  encode(
    new Map<HostValue, HostValue>([
      [
        "error",
        new Map([
          ["code", "E"],
          ["message", null],
        ]),
      ],
    ]),
  ),
  Uint8Array.of(5, 2, 0x31, 0x66),
];

describe("reader fuzz", () => {
  it.each([
    ["random bytes", fc.uint8Array({ maxLength: 48 })],
    ["random bytes after a known kind", kindedMessages],
    ["mutated valid messages", mutationsOf(seeds)],
  ])("yields a value or a DecodeError on %s", (_name, messages) => {
    fc.assert(fc.property(messages, readsOrFailsCleanly(decode)), { seed: 7, numRuns: 3000 });
  });
});
