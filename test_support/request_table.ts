// One table of request texts, as the page (or anything else) might post them on the
// injected-object transport, with the answer the contract gives each: the Android kit
// (android/checks/requests.test.ts) and the TypeScript host (host/request_table.test.ts)
// both answer it, and must agree.
import { plain } from "../scripts/gen-wire-examples-build.ts";
import { AboutPageApiCodec, ApiCodec } from "../src/bridge/api_codec.ts";

const API = "lumora.about.Api.";
const PAGE = "lumora.about.AboutPageApi.";
const b64 = (...bytes: number[]) => Buffer.from(bytes).toString("base64");
const LIST_FALSE = b64(0x0c, 0x01, 0x02);
const MEGABYTE = 1 << 20;

/** What a request text gets: nothing, the absent reply, a result, or an error reply. */
export type Answer =
  "none" | "absent" | { result: unknown } | { code: "bad-request"; message: string | RegExp };

/** [what, text, id it answers to (when any), answer, the kit's answer where it differs]. */
export type RequestCase = [string, string, number | null, Answer, Answer?];

const float = (value: number) => {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleLE(value);
  return [...bytes];
};
// [x] with x a float: the list's kind and size, the float's kind at offset 2, 5 bytes of alignment.
const listOfFloat = (value: number) => b64(0x0c, 0x01, 0x06, 0, 0, 0, 0, 0, ...float(value));
const int64 = (value: bigint) => {
  const bytes = Buffer.alloc(8);
  bytes.writeBigInt64LE(value);
  return [...bytes];
};

const bad = (message: string | RegExp): Answer => ({ code: "bad-request", message });
const wrongKind = (operation: string, found: string) => bad(`${operation} takes ${found}`);

// A start report's argument: {"screen": "about"}.
const ABOUT_SHOWN = [
  0x0d,
  0x01,
  0x07,
  0x06,
  ...Buffer.from("screen"),
  0x07,
  0x05,
  ...Buffer.from("about"),
];

export const requestTable: RequestCase[] = [
  ["not JSON", "{", null, "none"],
  ["an empty line", "", null, "none"],
  ["a JSON array", "[1]", null, "none"],
  ["JSON null", "null", null, "none"],
  ["no id", `{"channel":"${API}back","message":"${LIST_FALSE}"}`, null, "none"],
  ["id as text", `{"id":"3","channel":"${API}back","message":"${LIST_FALSE}"}`, null, "none"],
  ["id 0", `{"id":0,"channel":"${API}back","message":"${LIST_FALSE}"}`, null, "none"],
  ["a negative id", `{"id":-4,"channel":"${API}back","message":"${LIST_FALSE}"}`, null, "none"],
  ["a fractional id", `{"id":4.5,"channel":"${API}back","message":"${LIST_FALSE}"}`, null, "none"],
  ["id 2^53", `{"id":9007199254740992,"channel":"${API}back","message":null}`, null, "none"],
  ["id null", `{"id":null,"channel":"${API}back","message":null}`, null, "none"],
  ["a megabyte of garbage", "x".repeat(MEGABYTE), null, "none"],
  [
    "an id of a megabyte of digits",
    `{"id":1${"0".repeat(MEGABYTE)},"channel":"${API}back","message":null}`,
    null,
    "none",
  ],
  ["JSON nested a hundred thousand deep", "[".repeat(100_000) + "]".repeat(100_000), null, "none"],
  ["text after the object", `{"id":5,"channel":"${API}back","message":null} x`, null, "none"],
  [
    "id 2^53 − 1, echoed",
    `{"id":9007199254740991,"channel":"${PAGE}needVendor","message":null}`,
    9007199254740991,
    { result: false },
  ],
  [
    "id 11.0 is id 11",
    `{"id":11.0,"channel":"${PAGE}needVendor","message":null}`,
    11,
    { result: false },
  ],
  [
    "id 12e0 is id 12",
    `{"id":12e0,"channel":"${PAGE}needVendor","message":null}`,
    12,
    { result: false },
  ],
  [
    "a repeated id key: the last counts",
    `{"id":"x","channel":"${PAGE}needVendor","message":null,"id":13}`,
    13,
    { result: false },
  ],
  [
    "an unknown channel with a bad message",
    `{"id":20,"channel":"${API}unknown","message":"%%%"}`,
    20,
    "absent",
  ],
  [
    "a channel without the prefix",
    `{"id":21,"channel":"Api.back","message":"${LIST_FALSE}"}`,
    21,
    "absent",
  ],
  ["no channel", `{"id":22,"message":null}`, 22, "absent"],
  ["a channel that is not text", `{"id":23,"channel":7,"message":null}`, 23, "absent"],
  [
    "a channel with a lone surrogate",
    `{"id":24,"channel":"${API}back\\ud800","message":null}`,
    24,
    "absent",
  ],
  [
    "a megabyte channel name",
    `{"id":25,"channel":"${"y".repeat(MEGABYTE)}","message":null}`,
    25,
    "absent",
  ],
  [
    "no message",
    `{"id":30,"channel":"${API}back"}`,
    30,
    bad("message is neither base64 text nor null"),
  ],
  [
    "a message that is a number",
    `{"id":31,"channel":"${API}back","message":12}`,
    31,
    bad("message is neither base64 text nor null"),
  ],
  [
    "a message that is not base64",
    `{"id":32,"channel":"${API}back","message":"DA-C"}`,
    32,
    bad(/^message is not base64: /),
  ],
  [
    "a message without its padding",
    `{"id":33,"channel":"${API}back","message":"DAE"}`,
    33,
    bad(/^message is not base64: not padded/),
  ],
  [
    "base64 wrapped with whitespace is read",
    `{"id":34,"channel":"${API}back","message":"DA\\r\\nEC"}`,
    34,
    { result: null },
  ],
  [
    "bytes that do not decode",
    `{"id":35,"channel":"${PAGE}function","message":"${b64(0x0c, 0x01, 0x0f)}"}`,
    35,
    bad("cannot decode message: unknown kind 0x0f at offset 2"),
  ],
  [
    "a megabyte of bytes that do not decode",
    `{"id":36,"channel":"${PAGE}function","message":"${Buffer.alloc(MEGABYTE, 0xee).toString("base64")}"}`,
    36,
    bad("cannot decode message: unknown kind 0xee at offset 0"),
  ],
  [
    "nativeConfig with an argument",
    `{"id":40,"channel":"${API}nativeConfig","message":"${LIST_FALSE}"}`,
    40,
    wrongKind("Api.nativeConfig", "no argument, found a list"),
  ],
  [
    "back absent",
    `{"id":41,"channel":"${API}back","message":null}`,
    41,
    wrongKind("Api.back", "a list of a boolean, found absent"),
  ],
  [
    "imageMemory with an integer",
    `{"id":42,"channel":"${API}imageMemory","message":"${b64(0x0c, 0x01, 0x03, 1, 0, 0, 0)}"}`,
    42,
    wrongKind("Api.imageMemory", "a list of a text, found a list holding the number 1"),
  ],
  [
    "function with a text",
    `{"id":43,"channel":"${PAGE}function","message":"${b64(0x0c, 0x01, 0x07, 0x01, 0x33)}"}`,
    43,
    wrongKind("AboutPageApi.function", "a list of an integer, found a list holding a text"),
  ],
  [
    "function with two integers",
    `{"id":44,"channel":"${PAGE}function","message":"${b64(0x0c, 0x02, 0x03, 1, 0, 0, 0, 0x03, 2, 0, 0, 0)}"}`,
    44,
    wrongKind("AboutPageApi.function", "a list of an integer, found a list of 2 values"),
  ],
  [
    "content with an argument",
    `{"id":45,"channel":"${PAGE}content","message":"${b64(0x01)}"}`,
    45,
    wrongKind("AboutPageApi.content", "no argument, found the boolean true"),
  ],
  [
    "needVendor with a message holding absent: the same as none",
    `{"id":46,"channel":"${PAGE}needVendor","message":"${b64(0x00)}"}`,
    46,
    { result: false },
  ],
  [
    "needVendor with an argument",
    `{"id":49,"channel":"${PAGE}needVendor","message":"${b64(0x0c, 0x00)}"}`,
    49,
    wrongKind("AboutPageApi.needVendor", "no argument, found a list"),
  ],
  [
    "back with a text",
    `{"id":50,"channel":"${API}back","message":"${b64(0x0c, 0x01, 0x07, 0x00)}"}`,
    50,
    wrongKind("Api.back", "a list of a boolean, found a list holding a text"),
  ],
  [
    "goHighSet with an argument",
    `{"id":47,"channel":"${PAGE}goHighSet","message":"${LIST_FALSE}"}`,
    47,
    wrongKind("AboutPageApi.goHighSet", "no argument, found a list"),
  ],
  [
    "needHighSet with an argument",
    `{"id":48,"channel":"${PAGE}needHighSet","message":"${b64(0x07, 0x01, 0x78)}"}`,
    48,
    wrongKind("AboutPageApi.needHighSet", "no argument, found a text"),
  ],
  // A whole float is read as the integer it equals, within ±(2^53 − 1) (the guide, 4.2).
  [
    "function with 2.0",
    `{"id":60,"channel":"${PAGE}function","message":"${listOfFloat(2)}"}`,
    60,
    { result: null },
  ],
  [
    "function with -0.0",
    `{"id":61,"channel":"${PAGE}function","message":"${listOfFloat(-0)}"}`,
    61,
    { result: null },
  ],
  [
    "function with 2.5",
    `{"id":62,"channel":"${PAGE}function","message":"${listOfFloat(2.5)}"}`,
    62,
    wrongKind("AboutPageApi.function", "a list of an integer, found a list holding the number 2.5"),
  ],
  [
    "function with 2^53 as a float",
    `{"id":63,"channel":"${PAGE}function","message":"${listOfFloat(2 ** 53)}"}`,
    63,
    wrongKind(
      "AboutPageApi.function",
      "a list of an integer, found a list holding the number 9007199254740992",
    ),
  ],
  [
    "function with NaN",
    `{"id":64,"channel":"${PAGE}function","message":"${listOfFloat(Number.NaN)}"}`,
    64,
    wrongKind("AboutPageApi.function", "a list of an integer, found a list holding the number NaN"),
  ],
  [
    "function with -Infinity",
    `{"id":77,"channel":"${PAGE}function","message":"${listOfFloat(Number.NEGATIVE_INFINITY)}"}`,
    77,
    wrongKind(
      "AboutPageApi.function",
      "a list of an integer, found a list holding the number -Infinity",
    ),
  ],
  [
    "function with 2^60 (kind 4): an ordinal the host may not know, passed on",
    `{"id":65,"channel":"${PAGE}function","message":"${b64(0x0c, 0x01, 0x04, ...int64(2n ** 60n))}"}`,
    65,
    { result: null },
  ],
  [
    "function with -1",
    `{"id":66,"channel":"${PAGE}function","message":"${b64(0x0c, 0x01, 0x03, 0xff, 0xff, 0xff, 0xff)}"}`,
    66,
    { result: null },
  ],
  [
    "back with true",
    `{"id":67,"channel":"${API}back","message":"${b64(0x0c, 0x01, 0x01)}"}`,
    67,
    { result: null },
  ],
  [
    "back with 2.0",
    `{"id":68,"channel":"${API}back","message":"${listOfFloat(2)}"}`,
    68,
    wrongKind("Api.back", "a list of a boolean, found a list holding the number 2"),
  ],
  [
    "imageMemory with true",
    `{"id":69,"channel":"${API}imageMemory","message":"${b64(0x0c, 0x01, 0x01)}"}`,
    69,
    wrongKind("Api.imageMemory", "a list of a text, found a list holding the boolean true"),
  ],
  [
    "imageMemory with two texts",
    `{"id":70,"channel":"${API}imageMemory","message":"${b64(0x0c, 0x02, 0x07, 0x01, 0x61, 0x07, 0x01, 0x62)}"}`,
    70,
    wrongKind("Api.imageMemory", "a list of a text, found a list of 2 values"),
  ],
  [
    "imageMemory with a text in a map",
    `{"id":71,"channel":"${API}imageMemory","message":"${b64(0x0d, 0x01, 0x07, 0x01, 0x61, 0x07, 0x01, 0x62)}"}`,
    71,
    wrongKind("Api.imageMemory", "a list of a text, found a map"),
  ],
  [
    "nativeConfig with 2^60",
    `{"id":72,"channel":"${API}nativeConfig","message":"${b64(0x04, ...int64(2n ** 60n))}"}`,
    72,
    wrongKind("Api.nativeConfig", "no argument, found the number 1152921504606846976"),
  ],
  [
    "needHighSet with 2.0",
    `{"id":73,"channel":"${PAGE}needHighSet","message":"${b64(0x06, 0, 0, 0, 0, 0, 0, 0, ...float(2))}"}`,
    73,
    wrongKind("AboutPageApi.needHighSet", "no argument, found the number 2"),
  ],
  [
    "goHighSet with an empty map",
    `{"id":74,"channel":"${PAGE}goHighSet","message":"${b64(0x0d, 0x00)}"}`,
    74,
    wrongKind("AboutPageApi.goHighSet", "no argument, found a map"),
  ],
  [
    "needVendor with kind 128, which the AboutPageApi channels do not know",
    `{"id":75,"channel":"${PAGE}needVendor","message":"${b64(0x80, 0x0d, 0x00)}"}`,
    75,
    bad("cannot decode message: unknown kind 0x80 at offset 0"),
  ],
  [
    "content with a 32-bit integer array",
    `{"id":76,"channel":"${PAGE}content","message":"${b64(0x09, 0x00, 0x00, 0x00)}"}`,
    76,
    wrongKind("AboutPageApi.content", "no argument, found a 32-bit integer array"),
  ],
  [
    "startReport with About shown",
    `{"id":80,"channel":"${API}startReport","message":"${b64(0x0c, 0x01, ...ABOUT_SHOWN)}"}`,
    80,
    { result: null },
  ],
  [
    "startReport absent",
    `{"id":81,"channel":"${API}startReport","message":null}`,
    81,
    wrongKind("Api.startReport", 'a list of a map with a "screen" text, found absent'),
  ],
  [
    "startReport with a map whose screen is not a text",
    `{"id":82,"channel":"${API}startReport","message":"${b64(0x0c, 0x01, 0x0d, 0x01, 0x07, 0x06, ...Buffer.from("screen"), 0x01)}"}`,
    82,
    wrongKind(
      "Api.startReport",
      'a list of a map with a "screen" text, found a list holding a map',
    ),
  ],
];

const codecs = { Api: new ApiCodec(), AboutPageApi: new AboutPageApiCodec() };

/** The reply's envelope, decoded by the page's codec of the request text's channel. */
export function envelopeOf(text: string, reply: string | null): unknown {
  if (reply === null) return null;
  const codec = text.includes(`"${API}`) ? codecs.Api : codecs.AboutPageApi;
  return plain(codec.decode(new Uint8Array(Buffer.from(reply, "base64"))));
}

/** The envelope `answer` stands for (with a matcher for a message given as a pattern). */
export function expectedEnvelope(answer: Answer, match: (pattern: RegExp) => unknown): unknown {
  if (answer === "none" || answer === "absent") return null;
  if ("result" in answer) return answer;
  const { message } = answer;
  return {
    error: {
      code: "bad-request",
      message: typeof message === "string" ? message : match(message),
      details: null,
    },
  };
}
