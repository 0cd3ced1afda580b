// Random and mutated messages for the Kotlin decoder, each with what the page's decoder
// makes of it. Used by the suite (a hundred thousand) and bench/kit_fuzz.ts (a million).
import fc from "fast-check";
import { AboutPageApiCodec, ApiCodec } from "../../src/bridge/api_codec.ts";
import { NativeConfig } from "../../src/bridge/native_config.ts";
import type { HostValue } from "../../src/platform/codec/value.ts";
import { kindedMessages, mutationsOf } from "../../test_support/fuzz_messages.ts";
import type { CodecName, CodecOutcome } from "./kit.ts";
import { apiValue } from "./values.ts";

const codecs = { Api: new ApiCodec(), AboutPageApi: new AboutPageApiCodec() };

const map = (...entries: [string, HostValue][]) => new Map<HostValue, HostValue>(entries);

// Valid messages to mutate: every kind, nesting, alignment, the longer size forms, records.
const seeds = [
  codecs.Api.encode(
    map([
      "result",
      new NativeConfig({
        routeName: "about",
        locale: "zh",
        themeColor: 0xff4598f0,
        verson: "版本 2.1",
        enlargeNum: 1.25,
        fontData: new Uint8Array(4),
      }),
    ]),
  ),
  codecs.Api.encode(map(["result", [0, 1, 2 ** 40, -(2n ** 60n), null]])),
  codecs.Api.encode([1.5, "héllo", new Uint8Array(300), Int32Array.of(1, 2), Float64Array.of(0.5)]),
  codecs.Api.encode([
    BigInt64Array.of(7n),
    Float32Array.of(2.5),
    [[[true, false]]],
    "x".repeat(260),
  ]),
  codecs.Api.encode(map(["error", map(["code", "E"], ["message", null], ["details", null])])),
  Uint8Array.of(5, 2, 0x31, 0x66),
  Uint8Array.of(0x0c, 0x01, 0x07, 0x0f, ...new TextEncoder().encode("about_page_logo")),
];

const messages = fc.oneof(
  fc.uint8Array({ maxLength: 48 }),
  kindedMessages,
  mutationsOf(seeds),
  mutationsOf(seeds),
  // Whole values: NativeConfig among them, which the AboutPageApi codec refuses.
  apiValue.map((value) => codecs.Api.encode(value).slice()),
  // A record behind a random prefix, so the NativeConfig reader meets garbage too.
  fc.uint8Array({ maxLength: 40 }).map((rest) => Uint8Array.of(0x80, 0x0d, ...rest)),
);

/** The message with the codec it goes through. */
export type FuzzMessage = [CodecName, Uint8Array];

/** `count` messages from `seed`, half for each codec. */
export function fuzzMessages(count: number, seed: number): FuzzMessage[] {
  return fc
    .sample(fc.tuple(fc.constantFrom<CodecName>("Api", "AboutPageApi"), messages), {
      seed,
      numRuns: count,
    })
    .map(([codec, bytes]) => [codec, bytes]);
}

/** What the page's decoder makes of a message, in the form the driver reports. */
export function pageOutcome([codec, bytes]: FuzzMessage): CodecOutcome | { error: string } {
  try {
    codecs[codec].decode(bytes);
    return { ok: "" };
  } catch (error) {
    const { name, message, offset, found } = error as Error & { offset?: number; found?: string };
    if (name === "DecodeError") return { error: name, offset: offset ?? -1, found: found ?? "" };
    const field = /^NativeConfig field "(\w+)" must be (.+?), found /.exec(message);
    if (name === "NativeConfigError" && field) {
      return { error: name, field: field[1] ?? "", expected: field[2] ?? "", message };
    }
    return { error: `page ${name}`, message };
  }
}

/** Where the two decoders differ on one message; undefined when they agree. */
export function disagreement(
  page: CodecOutcome | { error: string },
  kit: CodecOutcome,
): string | undefined {
  if ("ok" in page) return "ok" in kit ? undefined : `kit refused: ${JSON.stringify(kit)}`;
  if ("ok" in kit) return `page refused (${JSON.stringify(page)}), kit read it`;
  if (page.error !== kit.error) return `page ${JSON.stringify(page)}, kit ${JSON.stringify(kit)}`;
  if ("offset" in page && "offset" in kit) {
    return page.offset === kit.offset && page.found === kit.found
      ? undefined
      : `page ${page.found} at ${page.offset}, kit ${kit.found} at ${kit.offset}`;
  }
  if ("field" in page && "field" in kit) {
    // The found value is worded by each side's number printing: field and kind must agree.
    return page.field === kit.field && page.expected === kit.expected
      ? undefined
      : `page ${page.message}, kit ${kit.message}`;
  }
  return `page ${JSON.stringify(page)}, kit ${JSON.stringify(kit)}`;
}
