// The host integration guide's worked examples, checked against the codec the page uses.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { AboutPageApi, Api } from "../src/bridge/api.ts";
import { AboutPageApiCodec, ApiCodec } from "../src/bridge/api_codec.ts";
import { HostCallError, NoReplyError } from "../src/bridge/host_call_error.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { configFailureReason, readyApp } from "../src/main.ts";
import { aboutEntriesFrom } from "../src/page/about/about_contents.ts";
import { AboutPageState } from "../src/page/about/about_page_state.ts";
import type { DecodeError } from "../src/platform/codec/decode_error.ts";
import type { HostValue } from "../src/platform/codec/index.ts";
import type { InjectedHost } from "../src/platform/transports/injected_object.ts";
import { ReplyHandlerMessenger } from "../src/platform/transports/reply_handler.ts";
import { hex } from "../test_support/hex.ts";

const guide = readFileSync(join(import.meta.dirname, "../docs/host-integration.md"), "utf8");
/** The guide with every run of whitespace as one space, for texts that wrap across lines. */
const flat = guide.replace(/\s+/g, " ");
/** Checks that the guide says `text` (a failure names the text, not the whole guide). */
const says = (text: string) => expect(flat.includes(text), `the guide says ${text}`).toBe(true);

/** The fenced blocks of one section, in order. */
function blocks(heading: string): string[] {
  const start = guide.indexOf(heading);
  const end = guide.indexOf("\n### ", start + heading.length);
  const section = guide.slice(start, end === -1 ? undefined : end);
  return [...section.matchAll(/```\n([\s\S]*?)```/g)].map((m) => m[1] ?? "");
}

/** Hex bytes of an annotated block: an optional offset, byte pairs, then a comment after 2+ spaces. */
function bytesOf(block: string): Uint8Array {
  const out: number[] = [];
  for (const line of block.split("\n")) {
    let rest = line.trim();
    const offset = /^([0-9a-f]{4}) {2}/.exec(rest);
    if (offset) {
      expect(Number.parseInt(offset[1] ?? "", 16), `offset of "${line}"`).toBe(out.length);
      rest = rest.slice(offset[0].length);
    }
    for (const pair of rest.split(/ {2,}/)) {
      if (!/^[0-9a-f]{2}( [0-9a-f]{2})*$/.test(pair)) break;
      out.push(...pair.split(" ").map((b) => Number.parseInt(b, 16)));
    }
  }
  return Uint8Array.from(out);
}

const result = (value: HostValue) => new Map<HostValue, HostValue>([["result", value]]);
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

describe("host integration guide", () => {
  it("4.4: the nativeConfig reply, byte for byte and in base64", () => {
    const config = new NativeConfig({
      routeName: "about",
      locale: "en",
      themeColor: 0xff4598f0,
      verson: "Version 1.0.0",
      enlargeNum: 1,
    });
    const expected = new ApiCodec().encode(result(config));
    const [block] = blocks("### 4.4");
    expect(bytesOf(block ?? "")).toEqual(expected);
    expect(guide).toContain(`\`${base64(expected)}\``);
  });

  it("4.5: the content reply and the error reply", () => {
    const codec = new AboutPageApiCodec();
    const [content, error] = blocks("### 4.5");
    const contentReply = codec.encode(result([0, 1, 2, 3, 4]));
    expect(bytesOf(content ?? "")).toEqual(contentReply);
    expect(guide).toContain(`\`${base64(contentReply)}\``);
    const failure = new Map([
      ["code", "E"],
      ["message", null],
      ["details", null],
    ]);
    expect(bytesOf(error ?? "")).toEqual(codec.encode(new Map([["error", failure]])));
  });

  it.each<[string, HostValue]>([
    ["`0c 01 02`", [false]],
    ["`0c 01 07 0f 61 62 6f 75 74 5f 70 61 67 65 5f 6c 6f 67 6f`", ["about_page_logo"]],
    ["`0c 01 03 03 00 00 00`", [3]],
  ])("4.2: the request %s", (hex, value) => {
    expect(guide).toContain(hex);
    expect(bytesOf(hex.slice(1, -1))).toEqual(new ApiCodec().encode(value));
  });

  it("5.2: the injected-object exchange, as a fresh document showing the About screen speaks it", async () => {
    const [request = "", reply = ""] = [...guide.matchAll(/^([→←]) (\{.*\})$/gm)].map(
      (m) => m[2] ?? "",
    );
    // The example's ids, which in a real document start at a random number below 2^31.
    const exampleId = (JSON.parse(request) as { id: number }).id;
    expect(exampleId).toBeLessThan(2 ** 31);
    expect(JSON.parse(reply)).toMatchObject({ id: exampleId });
    expect(guide).toContain(`happened to start at ${exampleId - 1} (that was \`nativeConfig\`)`);

    const sent: string[] = [];
    const host: InjectedHost = { postMessage: (text) => void sent.push(text) };
    (window as unknown as { lumoraAboutHost?: InjectedHost }).lumoraAboutHost = host;
    const ready = readyApp();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const config = JSON.parse(sent[0] ?? "") as { id: number; channel: string };
    expect(config.channel).toBe("lumora.about.Api.nativeConfig");
    const about = new ApiCodec().encode(result(new NativeConfig({ routeName: "about" })));
    host.onmessage?.({ data: JSON.stringify({ id: config.id, reply: base64(about) }) });
    await ready;

    const state = AboutPageState.started(null);
    const contentId = String(config.id + 1);
    expect(sent[1]).toBe(request.replace(String(exampleId), contentId));
    host.onmessage?.({ data: reply.replace(String(exampleId), contentId) });
    await vi.waitFor(() =>
      expect(state.entries.map((kind) => kind.ordinal)).toEqual([0, 1, 2, 3, 4]),
    );
  });
});

describe("host integration guide, what the page makes of a reply", () => {
  /** The size of a `content` reply holding `entries`, and what the page's call makes of it. */
  async function contentOutcome(entries: HostValue[]) {
    const bytes = new AboutPageApiCodec().encode(result(entries));
    const outcome = await new AboutPageApi({ send: async () => bytes })
      .content()
      .then((list) => `${list.length} entries`)
      .catch((error: Error) => `\`${error.message}\``);
    return { size: bytes.length, outcome };
  }

  // The reply's size and what the page makes of it, then what the guide says of them.
  it.each<[string, HostValue, number, number, string, string[]]>([
    [
      "integers over the size limit",
      3,
      300_000,
      1_500_016,
      "`reply on lumora.about.AboutPageApi.content is 1500016 bytes, over its limit of 1048576 bytes`",
      [
        "300,000 entries make a reply of 1,500,016 bytes",
        "`reply on lumora.about.AboutPageApi.content is 1500016 bytes, over its limit of 1048576 bytes`",
      ],
    ],
    [
      "the most integers the size limit allows",
      3,
      209_712,
      16 + 5 * 209_712,
      "209712 entries",
      ["up to 209,712 entries as kind-3 integers (16 + 5 × 209,712 bytes)"],
    ],
    [
      "one integer more",
      3,
      209_713,
      1_048_581,
      "`reply on lumora.about.AboutPageApi.content is 1048581 bytes, over its limit of 1048576 bytes`",
      [],
    ],
    [
      "absent entries over the value limit",
      null,
      300_000,
      300_016,
      "`cannot decode message: more than 250000 values at offset 10`",
      [
        "300,000 absent entries (1 byte each) make a reply of 300,016 bytes",
        "`cannot decode message: more than 250000 values at offset 10`",
      ],
    ],
    [
      "the most absent entries the value limit allows",
      null,
      249_997,
      250_013,
      "249997 entries",
      ["249,997 absent entries are the most that pass", "100,000 entries are 100,003 values"],
    ],
    [
      "one absent entry more",
      null,
      249_998,
      250_014,
      "`cannot decode message: more than 250000 values at offset 10`",
      [],
    ],
  ])("2.6: %s", async (_, entry, count, size, outcome, said) => {
    const seen = await contentOutcome(new Array(count).fill(entry));
    expect(seen).toEqual({ size, outcome });
    for (const text of said) says(text);
  });

  it.each<[string, HostValue | string]>([
    ["`07 fe 02 00 68 69`", "hi"],
    ["`07 ff 02 00 00 00 68 69`", "hi"],
    ["`09 00 00 00`", new Int32Array(0)],
    ["`09 00`", "alignment running past the end of the 2-byte message at offset 0"],
    ["`05 02 31 66`", "1f"],
    ["`05 03 78 79 7a`", "xyz"],
  ])("4.1: %s reads as %j", (code, expected) => {
    expect(guide).toContain(code);
    const bytes = bytesOf(code.slice(1, -1));
    let read: HostValue | string;
    try {
      read = new AboutPageApiCodec().decode(bytes);
    } catch (error) {
      read = (error as DecodeError).message.replace(/^cannot decode message: /, "");
    }
    expect(read).toEqual(expected);
    if (typeof expected === "string" && expected.includes(" ")) {
      says(`\`${expected}\``);
    }
  });

  it("4.1: kind 5 is a text: shown in verson, refused as a content entry", async () => {
    const verson = hex`0d 01 07 06 "result" 80 0d 01 07 06 "verson" 05 02 "1f"`;
    const config = await new Api({ send: async () => verson }).nativeConfig();
    expect(config.verson).toBe("1f");
    const content = hex`0d 01 07 06 "result" 0c 01 05 01 "3"`;
    const entries = await new AboutPageApi({ send: async () => content }).content();
    const refused = "AboutPageApi.content: element 0 is a text, expected an integer or absent";
    expect(() => aboutEntriesFrom(entries)).toThrow(refused);
    says(`\`${refused}\``);
    says("`content` list holding `05 01 33`");
  });

  it.each([
    ["absent", hex`0d 01 07 05 "error" 0d 02 07 04 "code" 07 01 "E" 07 07 "message" 00`],
    ["missing", hex`0d 01 07 05 "error" 0d 01 07 04 "code" 07 01 "E"`],
  ])('3: an error "message" that is %s reaches the page as no message', async (_, reply) => {
    says('A `"message"` that is absent or missing reaches the page as no message');
    const error = await new AboutPageApi({ send: async () => reply })
      .needVendor()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: "HostCallError",
      code: "E",
      message: "",
      hostMessage: null,
    });
  });

  it("2.1: the console line of a failed nativeConfig", async () => {
    says(`\`${configFailureReason(new HostCallError("no-config", "not ready"))}\``);
    says(`\`${configFailureReason(new NoReplyError())}\``);
    expect(configFailureReason(new HostCallError("no-config", null))).toMatch(
      / without a message$/,
    );
    says("`without a message`");
    const localeNumber = hex`0d 01 07 06 "result" 80 0d 01 07 06 "locale" 03 01 00 00 00`;
    const failure = await new Api({ send: async () => localeNumber })
      .nativeConfig()
      .catch((error: unknown) => error);
    const reason = configFailureReason(failure);
    says(`\`${reason}\``);
  });

  it("5.4: the console line of a rejected reply promise", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const handler = { postMessage: () => Promise.reject(new Error("no such image")) };
    await new ReplyHandlerMessenger(handler).send("lumora.about.Api.imageMemory", null);
    const [line] = errors.mock.calls[0] ?? [];
    errors.mockRestore();
    says(`\`${line}\``);
  });
});
