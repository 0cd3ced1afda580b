import { describe, expect, it } from "vitest";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { hex, toHex } from "../test_support/hex.ts";
import { answerMessage } from "./answer.ts";
import { HostFailure, type HostHandlers } from "./handlers.ts";

const handlers: HostHandlers = {
  "Api.nativeConfig": () => new NativeConfig({ routeName: "about" }),
  "Api.back": () => null,
  "Api.imageMemory": ([name]: readonly unknown[]) => {
    if (name !== "logo") throw new HostFailure("no-image", `no image ${name}`, [name as string]);
    return Uint8Array.of(0x89, 0x50);
  },
  "AboutPageApi.needVendor": () => true,
  "AboutPageApi.content": () => {
    throw new RangeError("content store closed");
  },
  "AboutPageApi.needHighSet": () => {
    throw new HostFailure("off");
  },
  "AboutPageApi.goHighSet": () => new NativeConfig(),
} as HostHandlers;

const answer = async (operation: string, request: Uint8Array | null) => {
  const reply = await answerMessage(handlers, `lumora.about.${operation}`, request);
  return reply && toHex(reply);
};

const ERROR = '0d 01 07 05 "error" 0d 03';
/** A short text value as annotated hex: kind, one-byte size, the text. */
const text = (s: string) => `07 ${s.length.toString(16).padStart(2, "0")} "${s}"`;

describe("answerMessage", () => {
  it.each([
    ["a null result", "Api.back", hex`0c 01 02`, hex`0d 01 07 06 "result" 00`],
    ["a boolean result", "AboutPageApi.needVendor", null, hex`0d 01 07 06 "result" 01`],
    ["bytes", "Api.imageMemory", hex`0c 01 07 04 "logo"`, hex`0d 01 07 06 "result" 08 02 8950`],
    [
      "a NativeConfig with the extension",
      "Api.nativeConfig",
      null,
      hex`0d 01 07 06 "result" 80 0d 06 07 09 "routeName" 07 05 "about"
          07 06 "locale" 00 07 0a "themeColor" 00 07 06 "verson" 00
          07 0a "enlargeNum" 00 07 08 "fontData" 00`,
    ],
    [
      "a HostFailure with message and details",
      "Api.imageMemory",
      hex`0c 01 07 01 "x"`,
      hex`${ERROR} 07 04 "code" 07 08 "no-image" 07 07 "message" 07 0a "no image x"
          07 07 "details" 0c 01 07 01 "x"`,
    ],
    [
      "a HostFailure with only a code",
      "AboutPageApi.needHighSet",
      null,
      hex`${ERROR} 07 04 "code" 07 03 "off" 07 07 "message" 00 07 07 "details" 00`,
    ],
    [
      "any other throw, as host-error",
      "AboutPageApi.content",
      null,
      hex`${ERROR} 07 04 "code" 07 0a "host-error" 07 07 "message" 07 14 "content store closed"
          07 07 "details" 00`,
    ],
    [
      "a request it cannot decode, as bad-request",
      "AboutPageApi.needVendor",
      hex`0c`,
      hex`${ERROR} 07 04 "code" 07 0b "bad-request" 07 07 "message"
          ${text("cannot decode message: size running past the end of the 1-byte message at offset 0")}
          07 07 "details" 00`,
    ],
    [
      "a result its codec cannot write, as host-error",
      "AboutPageApi.goHighSet",
      null,
      hex`${ERROR} 07 04 "code" 07 0a "host-error" 07 07 "message"
          ${text("reply cannot be encoded: no codec extension writes records of kind 128")}
          07 07 "details" 00`,
    ],
  ])("replies with %s", async (_name, operation, request, reply) => {
    expect(await answer(operation, request)).toBe(toHex(reply));
  });

  it.each([
    ["a channel without a handler", "lumora.about.Api.nope"],
    ["an operation it has no handler for", "lumora.about.AboutPageApi.function"],
    ["another prefix", "other.Api.back"],
    ["an inherited property name", "lumora.about.toString"],
  ])("answers absent for %s", async (_name, channel) => {
    expect(await answerMessage(handlers, channel, null)).toBeNull();
  });

  it("hands the handler the decoded request", async () => {
    const seen: unknown[] = [];
    await answerMessage(
      {
        "AboutPageApi.function": (request) => {
          seen.push(request);
          return null;
        },
      },
      "lumora.about.AboutPageApi.function",
      hex`0c 01 03 04000000`,
    );
    expect(seen).toEqual([[4]]);
  });
});

describe("answerMessage with a request its operation does not take", () => {
  const called: string[] = [];
  const recording: HostHandlers = Object.fromEntries(
    [...Object.keys(handlers), "AboutPageApi.function"].map((operation) => [
      operation,
      () => {
        called.push(operation);
        return null;
      },
    ]),
  );

  it.each([
    [
      "an argument to a question",
      "AboutPageApi.needVendor",
      hex`0c 01 01`,
      "AboutPageApi.needVendor takes no argument, found a list",
    ],
    [
      "a bare value where a list is due",
      "Api.back",
      hex`02`,
      "Api.back takes a list of a boolean, found the boolean false",
    ],
    [
      "no request where a list is due",
      "Api.imageMemory",
      null,
      "Api.imageMemory takes a list of a text, found absent",
    ],
    [
      "a list of two",
      "Api.imageMemory",
      hex`0c 02 07 01 "a" 07 01 "b"`,
      "Api.imageMemory takes a list of a text, found a list of 2 values",
    ],
    [
      "a number for an image name",
      "Api.imageMemory",
      hex`0c 01 03 01000000`,
      "Api.imageMemory takes a list of a text, found a list holding the number 1",
    ],
    [
      "a fraction for an ordinal",
      "AboutPageApi.function",
      // The float aligned to 8 from the message's start: five zero bytes after its kind.
      hex`0c 01 06 0000000000 000000000000f83f`,
      "AboutPageApi.function takes a list of an integer, found a list holding the number 1.5",
    ],
    [
      "a text for an ordinal",
      "AboutPageApi.function",
      hex`0c 01 07 01 "3"`,
      "AboutPageApi.function takes a list of an integer, found a list holding a text",
    ],
  ])("answers bad-request without acting for %s", async (_name, operation, request, why) => {
    called.length = 0;
    const reply = await answerMessage(recording, `lumora.about.${operation}`, request);
    expect(reply && toHex(reply)).toBe(
      toHex(
        hex`${ERROR} 07 04 "code" 07 0b "bad-request" 07 07 "message" ${text(why)} 07 07 "details" 00`,
      ),
    );
    expect(called).toEqual([]);
  });

  it.each([
    ["back", "Api.back", hex`0c 01 02`],
    ["an ordinal as a kind-4 integer", "AboutPageApi.function", hex`0c 01 04 0300000000000000`],
    ["a question", "AboutPageApi.needHighSet", null],
  ])("acts on %s", async (_name, operation, request) => {
    called.length = 0;
    await answerMessage(recording, `lumora.about.${operation}`, request);
    expect(called).toEqual([operation]);
  });
});

describe("answerMessage with results the Api codec cannot write", () => {
  it.each([
    [
      "a NativeConfig with a fractional themeColor",
      new NativeConfig({ themeColor: 1.5 }),
      "NativeConfig themeColor must be an integer, found the number 1.5",
    ],
    [
      "a record of another kind",
      { hostRecordKind: 129 },
      "no codec extension writes records of kind 129",
    ],
  ])("replies host-error for %s", async (_name, result, why) => {
    const reply = await answerMessage(
      { "Api.nativeConfig": () => result },
      "lumora.about.Api.nativeConfig",
      null,
    );
    expect(reply && toHex(reply)).toBe(
      toHex(
        hex`${ERROR} 07 04 "code" 07 0a "host-error" 07 07 "message"
            ${text(`reply cannot be encoded: ${why}`)} 07 07 "details" 00`,
      ),
    );
  });
});
