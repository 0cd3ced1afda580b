// docs/wire-examples.json through the Kotlin kit: its codec reads and refuses what the
// page's does, and its host writes the replies byte for byte.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type {
  WireExamples,
  WireMessage,
  WireReply,
} from "../../scripts/gen-wire-examples-build.ts";
import { bytesOfHex, codecOf, plain } from "../../scripts/gen-wire-examples-build.ts";
import { replies as replyCases } from "../../scripts/gen-wire-examples-cases.ts";
import { wireExamplesPath } from "../../scripts/gen-wire-examples-file.ts";
import {
  answerAll,
  type CodecName,
  type CodecOutcome,
  kotlinCodec,
  requestText,
  type Scenario,
  scenarioFile,
} from "./kit.ts";

const file = JSON.parse(readFileSync(wireExamplesPath, "utf8")) as WireExamples;
const codecName = (m: WireMessage) => m.codec.replace("Codec", "") as CodecName;
const bytesOf = (m: WireMessage) => bytesOfHex(m.hex ?? "");
const byName = (name: string) => {
  const found = file.replies.find((m) => m.name === name);
  if (!found) throw new Error(`no reply example "${name}"`);
  return found;
};

describe("the Kotlin codec on every example", () => {
  const messages = [...file.requests, ...file.replies, ...file.malformed].filter(
    (m) => m.hex !== null,
  );
  let outcomes: Map<WireMessage, CodecOutcome>;
  beforeAll(async () => {
    const results = await kotlinCodec(messages.map((m) => [codecName(m), bytesOf(m)]));
    outcomes = new Map(messages.map((m, i) => [m, results[i] as CodecOutcome]));
  });

  it.each(file.requests.filter((m) => m.hex !== null).map((m) => [m.name, m] as const))(
    "request %s: reads it and writes the same bytes",
    (_name, m) => {
      expect(outcomes.get(m)).toEqual({ ok: m.base64 });
    },
  );

  it.each(
    file.replies
      .filter((m, i) => m.hex !== null && replyCases[i]?.hex === undefined)
      .map((m) => [m.name, m] as const),
  )("reply %s: reads it and writes the same bytes", (_name, m) => {
    expect(outcomes.get(m)).toEqual({ ok: m.base64 });
  });

  it.each(
    [...file.replies, ...file.malformed]
      .filter((m) => m.hex !== null)
      .map((m) => [m.name, m] as const),
  )("%s: refused exactly when the page's decoder refuses it", (_name, m) => {
    const failure = "fails" in m.outcome ? m.outcome.fails : undefined;
    const outcome = outcomes.get(m);
    if (failure?.error === "DecodeError") {
      expect(outcome).toEqual({
        error: "DecodeError",
        offset: failure.offset,
        found: failure.found,
      });
    } else if (failure?.error === "NativeConfigError") {
      expect(outcome).toMatchObject({ error: "NativeConfigError", message: failure.message });
    } else {
      // Read by the codec; the page may still refuse its shape (an envelope check).
      expect(outcome).toHaveProperty("ok");
    }
  });
});

/** What the kit's host is given to write each reply example; `request` defaults to its operation's. */
interface WrittenReply {
  scenario: Scenario;
  files?: Record<string, Uint8Array>;
  message?: string | null;
}

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const written: Record<string, WrittenReply> = {
  "nativeConfig reply: the About screen in English": {
    scenario: {
      nativeConfig: {
        routeName: "about",
        locale: "en",
        themeColor: 0xff4598f0,
        verson: "Version 1.0.0",
        enlargeNum: 1,
      },
    },
  },
  "nativeConfig reply: every field set": {
    scenario: {
      nativeConfig: {
        routeName: "about",
        locale: "zh",
        themeColor: -12216080,
        verson: "版本 2.1",
        enlargeNum: 1.25,
        fontData: "font.ttf",
        appearance: "dark",
        themeColorDark: 0xff2e5b8c,
      },
    },
    files: { "font.ttf": new Uint8Array([0, 1, 0, 0]) },
  },
  "nativeConfig reply: only routeName": { scenario: { nativeConfig: { routeName: "about" } } },
  "imageMemory reply": {
    scenario: { images: "images" },
    files: { "images/about_page_logo.png": PNG_SIGNATURE },
  },
  "imageMemory error reply: unknown image": {
    scenario: {
      fail: {
        "Api.imageMemory": { code: "unknown-image", message: "no image nav_btn_back_press_white" },
      },
    },
  },
  "content reply: five entries": { scenario: { content: [0, 1, 2, 3, 4] } },
  "content reply: empty list": { scenario: { content: [] } },
  "needVendor reply: true": { scenario: { needVendor: true } },
  "needHighSet reply: false": { scenario: { needHighSet: false } },
  "back reply": { scenario: {} },
  "startReport reply": { scenario: {} },
  "error reply: code only": { scenario: { fail: { "AboutPageApi.goHighSet": { code: "E" } } } },
};

/** The request the page sends on the channel of `reply`. */
function pageRequestFor(reply: WireReply): string | null {
  const request = file.requests.find((m) => m.channel === reply.channel);
  return request?.base64 ?? null;
}

describe("the Kotlin host writes the replies of the examples", () => {
  it("covers every reply the host side writes (all but the hand-made bytes and absent)", () => {
    const expected = file.replies
      .filter((m, i) => m.hex !== null && replyCases[i]?.hex === undefined)
      .filter(
        (m) => !m.name.startsWith("back reply: ") && !m.name.startsWith("imageMemory reply: "),
      )
      // The kit's content is a list of entries: it sends no absent element.
      .filter((m) => m.name !== "content reply: unknown ordinal and absent skipped")
      .map((m) => m.name);
    expect(Object.keys(written).sort()).toEqual(expected.sort());
  });

  it.concurrent.for(Object.entries(written))("%s", async ([name, w], { expect }) => {
    const example = byName(name);
    const dir = mkdtempSync(join(tmpdir(), "kit-wire-"));
    for (const [path, bytes] of Object.entries(w.files ?? {})) {
      mkdirSync(join(dir, path, ".."), { recursive: true });
      writeFileSync(join(dir, path), bytes);
    }
    const text = requestText(41, example.channel, w.message ?? pageRequestFor(example));
    const { replies } = await answerAll(scenarioFile(w.scenario, dir), [text]);
    expect(replies.get(41)).toBe(example.base64);
  });
});

describe("the Kotlin host on the malformed requests", () => {
  it.concurrent.for(file.malformedRequests.map((m) => [m.name, m] as const))(
    "%s",
    async ([_name, m], { expect }) => {
      const { replies } = await answerAll(scenarioFile({}), [requestText(7, m.channel, m.base64)]);
      expect(replies.has(7)).toBe(true);
      const reply = replies.get(7) ?? null;
      if (m.answer === "absent") {
        expect(reply).toBeNull();
        return;
      }
      const envelope = codecOf(m.channel.replace("lumora.about.", "")).decode(
        new Uint8Array(Buffer.from(reply ?? "", "base64")),
      );
      expect(plain(envelope)).toEqual({
        error: { code: "bad-request", message: expect.any(String), details: null },
      });
    },
  );
});
