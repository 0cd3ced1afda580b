import { describe, expect, it } from "vitest";
import { createHostMessenger } from "../../host/in_process.ts";
import { hex, toHex } from "../../test_support/hex.ts";
import { DecodeError } from "../platform/codec/decode_error.ts";
import type { Messenger } from "../platform/transports/messenger.ts";
import { AboutPageApi, Api } from "./api.ts";
import { HostCallError } from "./host_call_error.ts";
import { NativeConfig } from "./native_config.ts";
import { ReplyTooLargeError } from "./reply_error.ts";

/** A host that answers every channel with the same raw bytes and records what it got. */
function scripted(reply: Uint8Array | null) {
  const sent: [string, string | null][] = [];
  const messenger: Messenger = {
    send: async (channel, message) => {
      sent.push([channel, message && toHex(message)]);
      return reply;
    },
  };
  return { messenger, sent };
}

describe("requests", () => {
  it.each([
    ["Api.nativeConfig", (m: Messenger) => new Api(m).nativeConfig(), null],
    ["Api.back", (m: Messenger) => new Api(m).back(), "0c 01 02"],
    ["Api.imageMemory", (m: Messenger) => new Api(m).imageMemory("logo"), '0c 01 07 04 "logo"'],
    [
      "AboutPageApi.function",
      (m: Messenger) => new AboutPageApi(m).function(3),
      "0c 01 03 03000000",
    ],
    ["AboutPageApi.content", (m: Messenger) => new AboutPageApi(m).content(), null],
    ["AboutPageApi.needVendor", (m: Messenger) => new AboutPageApi(m).needVendor(), null],
    ["AboutPageApi.goHighSet", (m: Messenger) => new AboutPageApi(m).goHighSet(), null],
    ["AboutPageApi.needHighSet", (m: Messenger) => new AboutPageApi(m).needHighSet(), null],
  ])("%s sends its request on its channel", async (operation, call, request) => {
    const { messenger, sent } = scripted(null);
    await call(messenger).catch(() => {});
    expect(sent).toEqual([[`lumora.about.${operation}`, request && toHex(hex(request))]]);
  });

  it("function refuses an index that is not an integer", async () => {
    const { messenger, sent } = scripted(null);
    const calling = new AboutPageApi(messenger).function(1.5);
    await expect(calling).rejects.toThrow(TypeError);
    await expect(calling).rejects.toThrow("request: 1.5 is not a safe integer");
    expect(sent).toEqual([]);
  });
});

describe("replies", () => {
  it.each([
    ["needVendor true", hex`0d 01 07 06 "result" 01`, true],
    ["needVendor false", hex`0d 01 07 06 "result" 02`, false],
    ["needVendor with a null error", hex`0d 02 07 05 "error" 00 07 06 "result" 01`, true],
  ])("%s", async (_name, reply, value) => {
    await expect(new AboutPageApi(scripted(reply).messenger).needVendor()).resolves.toBe(value);
  });

  it("content answered with an empty list yields an empty list", async () => {
    const reply = hex`0d 01 07 06 "result" 0c 00`;
    await expect(new AboutPageApi(scripted(reply).messenger).content()).resolves.toEqual([]);
  });

  it("content hands its elements on unchecked", async () => {
    const reply = hex`0d 01 07 06 "result" 0c 03 03 03000000 00 07 01 "x"`;
    await expect(new AboutPageApi(scripted(reply).messenger).content()).resolves.toEqual([
      3,
      null,
      "x",
    ]);
  });

  it.each([
    ["back", (m: Messenger) => new Api(m).back()],
    ["function", (m: Messenger) => new AboutPageApi(m).function(0)],
    ["goHighSet", (m: Messenger) => new AboutPageApi(m).goHighSet()],
  ])("%s ignores the result", async (_name, call) => {
    const reply = hex`0d 01 07 06 "result" 07 02 "hi"`;
    await expect(call(scripted(reply).messenger)).resolves.toBeUndefined();
  });

  it("imageMemory yields the bytes of the result", async () => {
    const reply = hex`0d 01 07 06 "result" 08 03 89504e`;
    const bytes = await new Api(scripted(reply).messenger).imageMemory("logo");
    expect(Array.from(bytes)).toEqual([0x89, 0x50, 0x4e]);
  });
});

const hostError = (code: string, message: string | null, details: unknown) =>
  expect.objectContaining({ name: "HostCallError", code, hostMessage: message, details });

/** A ReplyError on the needVendor channel saying `what`. */
const malformed = (what: string) =>
  expect.objectContaining({
    name: "ReplyError",
    message: `malformed reply on lumora.about.AboutPageApi.needVendor: ${what}`,
  });

describe("failures", () => {
  it.each([
    [
      "no reply",
      null,
      hostError("channel-error", "Unable to establish connection on channel.", null),
    ],
    [
      "an error holding only a code, beside a result",
      hex`0d 02 07 05 "error" 0d 01 07 04 "code" 07 01 "X"  07 06 "result" 01`,
      hostError("X", null, null),
    ],
    [
      "an error with message and details",
      hex`0d 01 07 05 "error" 0d 03 07 04 "code" 07 01 "E" 07 07 "message" 07 02 "no"
          07 07 "details" 0c 01 03 07000000`,
      hostError("E", "no", [7]),
    ],
    ["a reply that is not a map", hex`01`, malformed("not a map, found the boolean true")],
    [
      "an error that is not a map",
      hex`0d 01 07 05 "error" 07 01 "X"`,
      malformed('"error" must be a map, found a text'),
    ],
    [
      "an error code that is not text",
      hex`0d 01 07 05 "error" 0d 01 07 04 "code" 03 01000000`,
      malformed('"error" "code" must be a text, found the number 1'),
    ],
    [
      "an error without a code",
      hex`0d 01 07 05 "error" 0d 01 07 07 "message" 07 01 "m"`,
      malformed('"error" "code" must be a text, found nothing'),
    ],
    [
      "an error message that is not text",
      hex`0d 01 07 05 "error" 0d 02 07 04 "code" 07 01 "X" 07 07 "message" 01`,
      malformed('"error" "message" must be a text, found the boolean true'),
    ],
    [
      "an absent result",
      hex`0d 01 07 06 "result" 00`,
      malformed('"result" must be a boolean, found absent'),
    ],
    ["no result entry", hex`0d 00`, malformed('"result" must be a boolean, found nothing')],
    [
      "a result of another kind",
      hex`0d 01 07 06 "result" 03 01000000`,
      malformed('"result" must be a boolean, found the number 1'),
    ],
    [
      "a reply that cannot be decoded",
      hex`0d 01 07 06 "result"`,
      expect.objectContaining({ name: "DecodeError", offset: 10 }),
    ],
    ["a zero-length reply", hex``, expect.objectContaining({ name: "DecodeError", offset: 0 })],
  ])("needVendor fails on %s", async (_name, reply, error) => {
    await expect(new AboutPageApi(scripted(reply).messenger).needVendor()).rejects.toEqual(error);
  });

  it("reports a host error as HostCallError", async () => {
    const reply = hex`0d 01 07 05 "error" 0d 01 07 04 "code" 07 01 "X"`;
    const calling = new Api(scripted(reply).messenger).back();
    await expect(calling).rejects.toBeInstanceOf(HostCallError);
    await expect(calling).rejects.toEqual(hostError("X", null, null));
  });

  it("cannot read kind 128 on an AboutPageApi channel", async () => {
    const reply = hex`0d 01 07 06 "result" 80 0d 00`;
    await expect(new AboutPageApi(scripted(reply).messenger).content()).rejects.toThrow(
      expect.objectContaining({ name: "DecodeError", found: "unknown kind 0x80" }),
    );
  });

  it.each([
    [
      "a list",
      hex`0d 01 07 06 "result" 0c 00`,
      'malformed reply on lumora.about.Api.nativeConfig: "result" must be a NativeConfig, found a list',
    ],
    [
      "a NativeConfig with a text themeColor",
      hex`0d 01 07 06 "result" 80 0d 01 07 0a "themeColor" 07 01 "x"`,
      'NativeConfig field "themeColor" must be an integer, found a text',
    ],
  ])("nativeConfig fails on %s", async (_name, reply, message) => {
    const calling = new Api(scripted(reply).messenger).nativeConfig();
    await expect(calling).rejects.toThrow(TypeError);
    await expect(calling).rejects.toThrow(message);
  });
});

describe("against the in-process host", () => {
  it("carries a NativeConfig and a host failure end to end", async () => {
    const config = new NativeConfig({ routeName: "about", enlargeNum: 1.5 });
    const host = createHostMessenger({
      "Api.nativeConfig": () => config,
      "AboutPageApi.needHighSet": () => {
        throw new Error("switch unavailable");
      },
    });
    await expect(new Api(host).nativeConfig()).resolves.toEqual(config);
    await expect(new AboutPageApi(host).needHighSet()).rejects.toEqual(
      hostError("host-error", "switch unavailable", null),
    );
    await expect(new AboutPageApi(host).needVendor()).rejects.toEqual(
      hostError("channel-error", "Unable to establish connection on channel.", null),
    );
  });
});

describe("result checks", () => {
  // Each call names what its result must be; a wrong-typed result fails with that wording.
  it.each([
    [
      "Api.nativeConfig",
      (m: Messenger) => new Api(m).nativeConfig(),
      hex`0d 01 07 06 "result" 0d 00`,
      '"result" must be a NativeConfig, found a map',
    ],
    [
      "Api.imageMemory",
      (m: Messenger) => new Api(m).imageMemory("logo"),
      hex`0d 01 07 06 "result" 0c 00`,
      '"result" must be a byte array, found a list',
    ],
    [
      "AboutPageApi.content",
      (m: Messenger) => new AboutPageApi(m).content(),
      hex`0d 01 07 06 "result" 01`,
      '"result" must be a list, found the boolean true',
    ],
    [
      "AboutPageApi.needHighSet",
      (m: Messenger) => new AboutPageApi(m).needHighSet(),
      hex`0d 01 07 06 "result" 07 01 "x"`,
      '"result" must be a boolean, found a text',
    ],
  ])("%s refuses a result of another kind", async (operation, call, reply, what) => {
    await expect(call(scripted(reply).messenger)).rejects.toEqual(
      expect.objectContaining({
        name: "ReplyError",
        message: `malformed reply on lumora.about.${operation}: ${what}`,
      }),
    );
  });

  it("a host error without a message has an empty message", async () => {
    const reply = hex`0d 01 07 05 "error" 0d 01 07 04 "code" 07 01 "X"`;
    const error = await new Api(scripted(reply).messenger).back().catch((e: unknown) => e);
    expect(error).toMatchObject({ code: "X", message: "", hostMessage: null });
  });

  it("a field of the wrong kind in a NativeConfig fails as a NativeConfigError", async () => {
    const reply = hex`0d 01 07 06 "result" 80 0d 01 07 06 "locale" 01`;
    await expect(new Api(scripted(reply).messenger).nativeConfig()).rejects.toEqual(
      expect.objectContaining({
        name: "NativeConfigError",
        message: 'NativeConfig field "locale" must be a text, found the boolean true',
      }),
    );
  });
});

describe("limit errors by name", () => {
  /** `{"result": [empty map × n]}`. */
  function emptyMaps(n: number): Uint8Array {
    const head = hex`0d 01 07 06 "result" 0c fe`;
    const out = new Uint8Array(head.length + 2 + 2 * n);
    out.set(head);
    out.set([n & 0xff, n >> 8], head.length);
    for (let i = 0; i < n; i++) out.set([0x0d, 0x00], head.length + 2 + 2 * i);
    return out;
  }

  it.each([
    [
      "too long",
      ReplyTooLargeError,
      new Uint8Array(1024 * 1024 + 1),
      "ReplyTooLargeError: reply on lumora.about.AboutPageApi.content is 1048577 bytes",
    ],
    [
      "with too many containers",
      DecodeError,
      emptyMaps(10_000),
      "DecodeError: cannot decode message: more than 10000 lists, maps, records, texts and arrays",
    ],
  ])(
    "a reply %s fails with its error type, as the console shows it",
    async (_what, type, reply, shown) => {
      const error = await new AboutPageApi(scripted(reply).messenger).content().catch((e) => e);
      expect(error).toBeInstanceOf(type);
      expect(String(error).startsWith(shown)).toBe(true);
    },
  );
});

describe("request size forms", () => {
  it.each([
    [253, "0c 01 07 fd"],
    [254, "0c 01 07 fe fe 00"],
    [65_535, "0c 01 07 fe ff ff"],
    [65_536, "0c 01 07 ff 00 00 01 00"],
  ])("a name of %i bytes goes with the shortest size form", async (length, head) => {
    const { messenger, sent } = scripted(null);
    await new Api(messenger).imageMemory("n".repeat(length)).catch(() => {});
    const [[, request] = []] = sent;
    expect(request?.slice(0, head.length)).toBe(head);
    expect(request?.length).toBe(head.length + 3 * length);
  });
});
