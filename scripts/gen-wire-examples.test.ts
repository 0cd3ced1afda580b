import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../src/platform/codec/index.ts";
import {
  buildWireExamples,
  bytesOfHex,
  codecOf,
  plain,
  renderWireExamples,
  type WireExamples,
  type WireMessage,
} from "./gen-wire-examples-build.ts";
import {
  malformed,
  malformedRequests,
  type Operation,
  replies,
  requests,
} from "./gen-wire-examples-cases.ts";
import { kitWireExamplesPath, wireExamplesPath } from "./gen-wire-examples-file.ts";

const onDisk = readFileSync(wireExamplesPath, "utf8");
const file = JSON.parse(onDisk) as WireExamples;
const operationOf = (m: WireMessage) => m.channel.replace("lumora.about.", "") as Operation;
const bytesOf = (m: WireMessage) => (m.hex === null ? null : bytesOfHex(m.hex));

describe("docs/wire-examples.json", () => {
  it("is what the generator writes from the codec (run npm run gen:wire-examples)", async () => {
    expect(onDisk).toBe(renderWireExamples(await buildWireExamples()));
  });

  it("has its copy among the Android kit's test resources, byte for byte (run npm run gen:wire-examples)", () => {
    expect(readFileSync(kitWireExamplesPath, "utf8")).toBe(onDisk);
  });

  it("holds one example per case, in order", () => {
    expect(file.requests.map((m) => m.name)).toEqual(requests.map((c) => c.name));
    expect(file.replies.map((m) => m.name)).toEqual(replies.map((c) => c.name));
    expect(file.malformed.map((m) => m.name)).toEqual(malformed.map((c) => c.name));
    expect(file.malformedRequests.map((m) => m.name)).toEqual(malformedRequests.map((c) => c.name));
  });

  it("gives the same bytes in hex and in base64, and their count", () => {
    for (const m of [
      ...file.requests,
      ...file.replies,
      ...file.malformed,
      ...file.malformedRequests,
    ]) {
      const bytes = bytesOf(m);
      expect(
        m.base64 === null ? null : new Uint8Array(Buffer.from(m.base64, "base64")),
        m.name,
      ).toEqual(bytes);
      expect(m.size, m.name).toBe(bytes?.length ?? 0);
    }
  });

  it.each(requests.map((c, i) => [c.name, c, i] as const))(
    "request %s: the page sends the bytes of its value",
    (_name, c, i) => {
      const example = file.requests[i] as WireMessage;
      const bytes = bytesOf(example);
      if (c.value === undefined) {
        expect(bytes).toBeNull();
        return;
      }
      const codec = codecOf(c.operation);
      expect(bytes).toEqual(codec.encode(c.value));
      expect(codec.decode(bytes ?? new Uint8Array())).toEqual(c.value);
    },
  );

  it("decodes every reply to its value with the codec of its channel", () => {
    for (const [i, example] of file.replies.entries()) {
      const bytes = bytesOf(example);
      if (bytes === null) continue; // absent
      const decoded = codecOf(operationOf(example)).decode(bytes);
      const value = replies[i]?.value;
      if (value !== undefined) expect(decoded, example.name).toEqual(value);
      else expect(plain(decoded), example.name).toEqual({ result: completed(example) });
    }
  });

  it("names the offset and what the decoder found for each unreadable message", () => {
    const unreadable = file.malformed.filter((m) => "fails" in m.outcome && m.outcome.fails.found);
    expect(unreadable.length).toBeGreaterThan(5);
    for (const example of unreadable) {
      const failure = "fails" in example.outcome ? example.outcome.fails : undefined;
      const decode = () =>
        codecOf(operationOf(example)).decode(bytesOf(example) ?? new Uint8Array());
      expect(decode, example.name).toThrow(DecodeError);
      expect(decode, example.name).toThrow(
        expect.objectContaining({ offset: failure?.offset, found: failure?.found }),
      );
    }
  });

  it("fails every malformed example's call, and completes every reply but the errors", () => {
    expect(file.malformed.every((m) => "fails" in m.outcome)).toBe(true);
    const failing = file.replies.filter((m) => "fails" in m.outcome).map((m) => m.name);
    expect(failing).toEqual([
      "imageMemory error reply: unknown image",
      "error reply: code only",
      "absent reply",
    ]);
  });
});

describe("docs/wire-examples.json malformed requests", () => {
  it("says what the page's codec reads in each, as it reads it", () => {
    for (const example of file.malformedRequests) {
      const bytes = bytesOf(example);
      if (bytes === null) {
        expect(example.decoded, example.name).toBeNull();
        continue;
      }
      const codec = codecOf(operationOf(example));
      if (example.decoded !== null && "fails" in example.decoded) {
        const { offset, found } = example.decoded.fails;
        expect(() => codec.decode(bytes), example.name).toThrow(
          expect.objectContaining({ offset, found }),
        );
      } else {
        expect(example.decoded, example.name).toEqual({ value: plain(codec.decode(bytes)) });
      }
    }
  });

  it("holds no request the page itself sends", () => {
    const sent = new Set(file.requests.map((m) => `${m.channel} ${m.hex}`));
    for (const example of file.malformedRequests) {
      expect(sent.has(`${example.channel} ${example.hex}`), example.name).toBe(false);
    }
  });

  it("answers absent only on a channel that is none of the eight", () => {
    const known = new Set(file.requests.map((m) => m.channel));
    for (const example of file.malformedRequests) {
      expect(example.answer, example.name).toBe(
        known.has(example.channel) ? "bad-request" : "absent",
      );
    }
  });
});

function completed(example: WireMessage & { outcome?: unknown }) {
  const outcome = example.outcome as { completes?: unknown };
  return outcome.completes;
}
