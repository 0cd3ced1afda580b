// The named messages of docs/wire-examples.json: what the page sends, what a host may answer,
// and bytes the page refuses. Values are encoded with the page's own codecs.
import type { ChannelOperation } from "../host/handlers.ts";
import { HostCallError, NoReplyError } from "../src/bridge/host_call_error.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { NativeConfigError } from "../src/bridge/native_config_error.ts";
import { ReplyError, ReplyTooLargeError } from "../src/bridge/reply_error.ts";
import { type StartOutcome, startReport } from "../src/bridge/start_report.ts";
import { DecodeError } from "../src/platform/codec/decode_error.ts";
import type { HostValue } from "../src/platform/codec/index.ts";
import { errorReason } from "../src/platform/console/error_reason.ts";

/** The operations, by their name after the channel prefix (the start report's among them). */
export type Operation = ChannelOperation;

/** A request the page sends: its value, or null for absent. */
export interface RequestCase {
  name: string;
  operation: Operation;
  value: HostValue | undefined;
  /** The argument the page's call takes (image name, ordinal). */
  argument?: string | number;
  /** For the start report: what the page reports, and the document's token. */
  report?: { outcome: StartOutcome; token: string | null };
}

/** A reply a host sends, as a value to encode, as raw bytes, or absent (no bytes). */
export interface ReplyCase {
  name: string;
  operation: Operation;
  note: string;
  /** Encoded with the operation's codec. */
  value?: HostValue;
  /** Bytes as given, for messages the writer never makes. */
  hex?: string;
  /** No bytes at all. */
  absent?: true;
}

const map = (...entries: [string, HostValue][]) => new Map<HostValue, HostValue>(entries);

const NATIVE_CONFIG = "lumora.about.Api.nativeConfig";
/** A failed start, with the page's reason as its console line gives it. */
const failed = (error: Error, reason = errorReason(error)): StartOutcome => ({
  screen: "none",
  error,
  reason,
});
const result = (value: HostValue) => map(["result", value]);
const error = (code: string, message: string | null) =>
  map(["error", map(["code", code], ["message", message], ["details", null])]);

// The 8-byte signature of a PNG file, standing in for a whole image file.
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const requests: RequestCase[] = [
  { name: "nativeConfig request", operation: "Api.nativeConfig", value: undefined },
  { name: "back request", operation: "Api.back", value: [false] },
  ...[
    "about_page_logo",
    "common_tip_arrow",
    "nav_btn_back_normal_white",
    "nav_btn_back_press_white",
  ].map(
    (name): RequestCase => ({
      name: `imageMemory request for ${name}`,
      operation: "Api.imageMemory",
      value: [name],
      argument: name,
    }),
  ),
  {
    name: "function request for ordinal 3",
    operation: "AboutPageApi.function",
    value: [3],
    argument: 3,
  },
  { name: "content request", operation: "AboutPageApi.content", value: undefined },
  { name: "needVendor request", operation: "AboutPageApi.needVendor", value: undefined },
  { name: "goHighSet request", operation: "AboutPageApi.goHighSet", value: undefined },
  { name: "needHighSet request", operation: "AboutPageApi.needHighSet", value: undefined },
  ...(
    [
      ["About shown", { screen: "about" }, null],
      ["About shown, with the document's token", { screen: "about" }, "k7Qd2"],
      ["the fallback for route About", { screen: "fallback", routeName: "About" }, null],
      ["the fallback without a route name", { screen: "fallback", routeName: null }, null],
      [
        "could not start: a host error",
        failed(new HostCallError("no-config", "not ready"), 'host error "no-config": "not ready"'),
        null,
      ],
      [
        "could not start: no reply",
        failed(new NoReplyError(), "no reply (no host, or no handler)"),
        null,
      ],
      [
        "could not start: a reply over its limit",
        failed(new ReplyTooLargeError(NATIVE_CONFIG, 17825792, 16777216)),
        null,
      ],
      [
        "could not start: a reply that does not decode",
        failed(new DecodeError("unknown kind 0x0f", 11)),
        null,
      ],
      [
        "could not start: a field of the wrong kind",
        failed(new NativeConfigError("locale", "a text", "the number 1")),
        null,
      ],
      [
        "could not start: an envelope of the wrong shape",
        failed(new ReplyError(NATIVE_CONFIG, '"result" must be a NativeConfig, found a text')),
        null,
      ],
    ] as [string, StartOutcome, string | null][]
  ).map(
    ([what, outcome, token]): RequestCase => ({
      name: `startReport request: ${what}`,
      operation: "Api.startReport",
      value: [startReport(outcome, token) as Map<HostValue, HostValue>],
      report: { outcome, token },
    }),
  ),
];

export const replies: ReplyCase[] = [
  {
    name: "startReport reply",
    operation: "Api.startReport",
    note: "the page does not wait for it; an absent reply (a host that does not know the channel) is ignored as well",
    value: result(null),
  },
  {
    name: "nativeConfig reply: the About screen in English",
    operation: "Api.nativeConfig",
    note: "float alignment: enlargeNum's 8 bytes start at a multiple of 8 from the first byte",
    value: result(
      new NativeConfig({
        routeName: "about",
        locale: "en",
        themeColor: 0xff4598f0,
        verson: "Version 1.0.0",
        enlargeNum: 1,
      }),
    ),
  },
  {
    name: "nativeConfig reply: every field set",
    operation: "Api.nativeConfig",
    note: "themeColor as a 32-bit signed integer (kind 3), same colour as 0xFF4598F0; themeColorDark 0xFF2E5B8C above 2³¹−1, so kind 4",
    value: result(
      new NativeConfig({
        routeName: "about",
        locale: "zh",
        themeColor: -12216080,
        verson: "版本 2.1",
        enlargeNum: 1.25,
        fontData: new Uint8Array([0x00, 0x01, 0x00, 0x00]),
        appearance: "dark",
        themeColorDark: 0xff2e5b8c,
      }),
    ),
  },
  {
    name: "nativeConfig reply: only routeName",
    operation: "Api.nativeConfig",
    note: "unset fields are written as absent",
    value: result(new NativeConfig({ routeName: "about" })),
  },
  {
    name: "nativeConfig reply: keys in another order, one unknown key, two keys missing",
    operation: "Api.nativeConfig",
    note: "keys may come in any order; unknown keys are ignored; a missing key leaves its field unset",
    // 0d 01 "result" 80, then a map of 4 entries: "locale" "zh", "extra" 1, "routeName" "about", "verson" "1"
    hex: [
      "0d 01 07 06 72 65 73 75 6c 74 80 0d 04",
      "07 06 6c 6f 63 61 6c 65 07 02 7a 68",
      "07 05 65 78 74 72 61 03 01 00 00 00",
      "07 09 72 6f 75 74 65 4e 61 6d 65 07 05 61 62 6f 75 74",
      "07 06 76 65 72 73 6f 6e 07 01 31",
    ].join(" "),
  },
  {
    name: "imageMemory reply",
    operation: "Api.imageMemory",
    note: "the image file's bytes as a byte array (here only the 8-byte PNG signature)",
    value: result(PNG_SIGNATURE),
  },
  {
    name: "imageMemory error reply: unknown image",
    operation: "Api.imageMemory",
    note: "that image stays empty; nothing else changes",
    value: error("unknown-image", "no image nav_btn_back_press_white"),
  },
  {
    name: "content reply: five entries",
    operation: "AboutPageApi.content",
    note: "entry ordinals, top to bottom",
    value: result([0, 1, 2, 3, 4]),
  },
  {
    name: "content reply: empty list",
    operation: "AboutPageApi.content",
    note: "the page shows its default five entries (0 to 4)",
    value: result([]),
  },
  {
    name: "content reply: unknown ordinal and absent skipped",
    operation: "AboutPageApi.content",
    note: "7 and absent give no entry: only the user agreement (2) is shown",
    value: result([7, null, 2]),
  },
  {
    name: "needVendor reply: true",
    operation: "AboutPageApi.needVendor",
    note: "show the vendor footer",
    value: result(true),
  },
  {
    name: "needHighSet reply: false",
    operation: "AboutPageApi.needHighSet",
    note: "the logo takes no taps",
    value: result(false),
  },
  {
    name: "back reply",
    operation: "Api.back",
    note: "the three action operations ignore the result: send absent",
    value: result(null),
  },
  {
    name: "error reply: code only",
    operation: "AboutPageApi.goHighSet",
    note: "fails the call with the host's code",
    value: error("E", null),
  },
  {
    name: "content reply: a whole float",
    operation: "AboutPageApi.content",
    note: "2.0 as a float (kind 6) is entry 2: the page cannot tell 2 from 2.0",
    // 0d 01 "result", a list of 1 at offset 10: the float's kind at 12, 3 bytes of alignment, 2.0
    hex: "0d 01 07 06 72 65 73 75 6c 74 0c 01 06 00 00 00 00 00 00 00 00 00 00 40",
  },
  {
    name: "content reply: 64-bit integers",
    operation: "AboutPageApi.content",
    note: "kind 4 holding small values reads as the same integers as kind 3",
    hex: "0d 01 07 06 72 65 73 75 6c 74 0c 02 04 01 00 00 00 00 00 00 00 04 03 00 00 00 00 00 00 00",
  },
  {
    name: "back reply: result a 32-bit integer array",
    operation: "Api.back",
    note: "kind 9: size 2, aligned to 4 from the message's first byte (offset 12 already is), then 1 and -1",
    value: result(Int32Array.of(1, -1)),
  },
  {
    name: "back reply: result a 64-bit integer array",
    operation: "Api.back",
    note: "kind 10: size 1, then alignment to 8 (offset 12 to 16), then 2^40",
    value: result(BigInt64Array.of(2n ** 40n)),
  },
  {
    name: "back reply: result a float array",
    operation: "Api.back",
    note: "kind 11: size 1, alignment to 8, then 0.5",
    value: result(Float64Array.of(0.5)),
  },
  {
    name: "back reply: result a 32-bit float array",
    operation: "Api.back",
    note: "kind 14: size 1, aligned to 4 (offset 12 already is), then 1.5",
    value: result(Float32Array.of(1.5)),
  },
  {
    name: "back reply: an empty float array at the end",
    operation: "Api.back",
    note: "an empty typed array is still aligned: 4 zero bytes end the message (offset 12 to 16)",
    value: result(new Float64Array(0)),
  },
  {
    name: "imageMemory reply: size form 254",
    operation: "Api.imageMemory",
    note: "300 bytes: a size of 254 or more is fe, then the count in 2 bytes (2c 01)",
    value: result(new Uint8Array(300)),
  },
  {
    name: "needVendor reply: size form 255 for a short text",
    operation: "AboutPageApi.needVendor",
    note: 'the key "result" with its size as ff and 4 bytes: writers use the shortest form, readers take any',
    hex: "0d 01 07 ff 06 00 00 00 72 65 73 75 6c 74 01",
  },
  {
    name: "nativeConfig reply: verson as integer text (kind 5)",
    operation: "Api.nativeConfig",
    note: 'kind 5 is read as the text it holds: verson "1f"',
    hex: "0d 01 07 06 72 65 73 75 6c 74 80 0d 01 07 06 76 65 72 73 6f 6e 05 02 31 66",
  },
  {
    name: "nativeConfig reply: kind 5 with digits that are not hexadecimal",
    operation: "Api.nativeConfig",
    note: 'the page does not check the digits of kind 5: verson "zz"',
    hex: "0d 01 07 06 72 65 73 75 6c 74 80 0d 01 07 06 76 65 72 73 6f 6e 05 02 7a 7a",
  },
  {
    name: "absent reply",
    operation: "AboutPageApi.needVendor",
    note: 'no bytes at all (base64 null): what a host without a handler answers; fails with "channel-error"',
    absent: true,
  },
];

/** Replies that cannot be read, or that are read but have the wrong shape. */
export const malformed: ReplyCase[] = [
  {
    name: "empty message",
    operation: "AboutPageApi.needVendor",
    note: "zero bytes is not absent: absent is null, not empty text",
    hex: "",
  },
  { name: "unknown kind", operation: "AboutPageApi.needVendor", note: "kind 0x0f", hex: "0f" },
  {
    name: "text running past the end",
    operation: "AboutPageApi.needVendor",
    note: "a size of 5 with 2 bytes left",
    hex: "07 05 61 62",
  },
  {
    name: "text that is not UTF-8",
    operation: "AboutPageApi.needVendor",
    note: "0xff is never valid UTF-8",
    hex: "07 01 ff",
  },
  {
    name: "list shorter than its size",
    operation: "AboutPageApi.content",
    note: "a list of 5 elements with only one present",
    hex: "0c 05 01",
  },
  {
    name: "bytes left over",
    operation: "AboutPageApi.needVendor",
    note: "one value, then one more byte",
    hex: "00 00",
  },
  {
    name: "NativeConfig on an AboutPageApi channel",
    operation: "AboutPageApi.content",
    note: "kind 128 is known only on the Api channels",
    hex: "80 0d 00",
  },
  {
    name: "NativeConfig that is not a map",
    operation: "Api.nativeConfig",
    note: "kind 128 must be followed by a map",
    hex: "0d 01 07 06 72 65 73 75 6c 74 80 00",
  },
  {
    name: "NativeConfig field of the wrong kind",
    operation: "Api.nativeConfig",
    note: "enlargeNum must be a number",
    hex: "0d 01 07 06 72 65 73 75 6c 74 80 0d 01 07 0a 65 6e 6c 61 72 67 65 4e 75 6d 07 01 32",
  },
  {
    name: "NativeConfig appearance that is not a text",
    operation: "Api.nativeConfig",
    note: 'appearance must be a text ("light" or "dark"), here true',
    hex: "0d 01 07 06 72 65 73 75 6c 74 80 0d 01 07 0a 61 70 70 65 61 72 61 6e 63 65 01",
  },
  {
    name: "empty float array at the end without its alignment",
    operation: "Api.back",
    note: "the 4 zero bytes that align the empty array are missing",
    hex: "0d 01 07 06 72 65 73 75 6c 74 0b 00",
  },
  {
    name: "size form 255 running past the end",
    operation: "AboutPageApi.needVendor",
    note: "a size byte of ff needs 4 more bytes",
    hex: "07 ff 01 00",
  },
  {
    name: "reply that is not a map",
    operation: "AboutPageApi.needVendor",
    note: "a bare true instead of the envelope",
    value: true,
  },
  {
    name: "result of the wrong kind",
    operation: "AboutPageApi.needVendor",
    note: "1 is not a boolean",
    value: result(1),
  },
  {
    name: "required result absent",
    operation: "AboutPageApi.needHighSet",
    note: "absent is not false",
    value: result(null),
  },
  {
    name: "error code that is not text",
    operation: "Api.back",
    note: "an error map needs a text code",
    value: map(["error", map(["code", 1])]),
  },
];

/** What a host answers to a malformed request: an error reply with this code, or absent. */
export type HostAnswer = "bad-request" | "absent";

/** A request a host must refuse: on a known channel an error reply, on any other absent. */
export interface MalformedRequestCase {
  name: string;
  /** The channel after the prefix; an operation, or a name no host knows. */
  operation: Operation | string;
  note: string;
  /** Encoded with the operation's codec. */
  value?: HostValue;
  /** Bytes as given. */
  hex?: string;
  /** No bytes at all. */
  absent?: true;
  answer: HostAnswer;
}

export const malformedRequests: MalformedRequestCase[] = [
  {
    name: "startReport request absent",
    operation: "Api.startReport",
    note: "a host that handles the report refuses a report of another shape",
    absent: true,
    answer: "bad-request",
  },
  {
    name: "function request with a text",
    operation: "AboutPageApi.function",
    note: "the ordinal must be an integer",
    value: ["3"],
    answer: "bad-request",
  },
  {
    name: "function request with a fraction",
    operation: "AboutPageApi.function",
    note: "3.5 is no ordinal",
    value: [3.5],
    answer: "bad-request",
  },
  {
    name: "function request without its list",
    operation: "AboutPageApi.function",
    note: "a bare integer, not a list of one",
    value: 3,
    answer: "bad-request",
  },
  {
    name: "function request of two values",
    operation: "AboutPageApi.function",
    note: "a list of exactly one integer",
    value: [3, 4],
    answer: "bad-request",
  },
  {
    name: "function request absent",
    operation: "AboutPageApi.function",
    note: "function always carries its ordinal",
    absent: true,
    answer: "bad-request",
  },
  {
    name: "imageMemory request with an integer",
    operation: "Api.imageMemory",
    note: "the name must be a text",
    value: [1],
    answer: "bad-request",
  },
  {
    name: "back request with a text",
    operation: "Api.back",
    note: "back carries [false]",
    value: ["false"],
    answer: "bad-request",
  },
  {
    name: "content request with an argument",
    operation: "AboutPageApi.content",
    note: "the five questions and goHighSet are absent",
    value: [false],
    answer: "bad-request",
  },
  {
    name: "request of an unknown kind",
    operation: "AboutPageApi.function",
    note: "kind 0x0f does not decode",
    hex: "0c 01 0f",
    answer: "bad-request",
  },
  {
    name: "request with bytes left over",
    operation: "Api.back",
    note: "[false], then one more byte",
    hex: "0c 01 02 00",
    answer: "bad-request",
  },
  {
    name: "request text that is not UTF-8",
    operation: "Api.imageMemory",
    note: "0xff is never valid UTF-8",
    hex: "0c 01 07 01 ff",
    answer: "bad-request",
  },
  {
    name: "NativeConfig as a request",
    operation: "Api.back",
    note: "kind 128 decodes on the Api channels, but is not what back carries",
    hex: "80 0d 00",
    answer: "bad-request",
  },
  {
    name: "unknown channel with bytes that do not decode",
    operation: "Api.unknown",
    note: "a channel no host knows is answered absent before its message is read",
    hex: "0f 0f",
    answer: "absent",
  },
];
