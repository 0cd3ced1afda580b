// The host integration guide's worked examples, checked against the codec the page uses.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { AboutPageApiCodec, ApiCodec } from "../src/bridge/api_codec.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { readyApp } from "../src/main.ts";
import { AboutPageState } from "../src/page/about/about_page_state.ts";
import type { HostValue } from "../src/platform/codec/index.ts";
import type { InjectedHost } from "../src/platform/transports/injected_object.ts";

const guide = readFileSync(join(import.meta.dirname, "../docs/host-integration.md"), "utf8");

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
    const [request, reply] = [...guide.matchAll(/^([→←]) (\{.*\})$/gm)].map((m) => m[2] ?? "");
    const sent: string[] = [];
    const host: InjectedHost = { postMessage: (text) => void sent.push(text) };
    (window as unknown as { lumoraAboutHost?: InjectedHost }).lumoraAboutHost = host;
    const ready = readyApp();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const config = JSON.parse(sent[0] ?? "") as { id: number; channel: string };
    expect(config).toMatchObject({ id: 1, channel: "lumora.about.Api.nativeConfig" });
    const about = new ApiCodec().encode(result(new NativeConfig({ routeName: "about" })));
    host.onmessage?.({ data: JSON.stringify({ id: config.id, reply: base64(about) }) });
    await ready;

    const state = new AboutPageState();
    state.initState();
    expect(sent[1]).toBe(request);
    host.onmessage?.({ data: reply });
    await vi.waitFor(() =>
      expect(state.datas.map((kind) => kind.ordinal)).toEqual([0, 1, 2, 3, 4]),
    );
  });
});
