// A hundred thousand random and mutated messages: the Kotlin decoder meets nothing but its
// own typed errors, and refuses exactly what the page's decoder refuses, at the same offset.
// bench/kit_fuzz.ts runs a million.
import { describe, expect, it } from "vitest";
import { disagreement, fuzzMessages, pageOutcome } from "./fuzz_messages.ts";
import { kotlinCodec } from "./kit.ts";

const COUNT = 100_000;

describe("the Kotlin decoder on random and mutated messages", () => {
  it(`reads or refuses ${COUNT} of them as the page's decoder does`, async () => {
    const messages = fuzzMessages(COUNT, 2026);
    const outcomes = await kotlinCodec(messages);
    expect(outcomes).toHaveLength(COUNT);
    const foreign = outcomes.filter(
      (o) => "error" in o && !/^(DecodeError|NativeConfigError)$/.test(o.error),
    );
    expect(foreign.slice(0, 3)).toEqual([]);
    const differ = messages.flatMap((m, i) => {
      const why = disagreement(pageOutcome(m), outcomes[i] ?? { error: "none", message: "" });
      return why ? [`${m[0]} ${Buffer.from(m[1]).toString("hex")}: ${why}`] : [];
    });
    expect(differ.slice(0, 5)).toEqual([]);
    // Both outcomes occur in numbers, or the messages test little.
    const read = outcomes.filter((o) => "ok" in o).length;
    expect(read).toBeGreaterThan(COUNT / 10);
    expect(COUNT - read).toBeGreaterThan(COUNT / 4);
  });
});
