import { describe, expect, it } from "vitest";
import { HostCallError } from "../src/bridge/host_call_error.ts";
import { NativeConfigError } from "../src/bridge/native_config_error.ts";
import { ReplyError } from "../src/bridge/reply_error.ts";
import { DecodeError } from "../src/platform/codec/decode_error.ts";
import { CheckFailure, failureReason, leadingHex } from "./failure_reason.ts";
import { TimeLimitError } from "./time_limit.ts";

const REPLY = Uint8Array.from({ length: 20 }, (_, i) => i);

describe("failureReason", () => {
  it.each<[string, unknown, Uint8Array | null | undefined, string]>([
    ["no answer", new TimeLimitError(300), undefined, "no answer within 300 ms"],
    [
      "an answer whose image or font outlasts the limit",
      new TimeLimitError(300),
      REPLY,
      "the host answered, but its reply was not checked within 300 ms",
    ],
    [
      "an absent reply",
      new HostCallError("channel-error", "Unable to establish connection on channel."),
      null,
      'no handler: the host answered absent, so the call fails with "channel-error"',
    ],
    [
      "an error reply",
      new HostCallError("denied", "not now"),
      REPLY,
      'error reply: code "denied", message "not now"',
    ],
    [
      "an error reply without a message, with details",
      new HostCallError("denied", null, new Map()),
      REPLY,
      'error reply: code "denied", message absent, details a map',
    ],
    [
      "an error reply whose code says channel-error",
      new HostCallError("channel-error", "from the host"),
      REPLY,
      'error reply: code "channel-error", message "from the host"',
    ],
    [
      "bytes that do not decode",
      new DecodeError("unknown kind 0x0f", 10),
      REPLY,
      "undecodable reply: unknown kind 0x0f at offset 10; the reply starts 00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f …",
    ],
    [
      "a result of the wrong kind",
      new ReplyError(
        "lumora.about.AboutPageApi.needVendor",
        '"result" must be a boolean, found a text',
      ),
      REPLY,
      'malformed reply: "result" must be a boolean, found a text',
    ],
    [
      "a NativeConfig field of the wrong kind",
      new NativeConfigError("locale", "a text", "the number 5"),
      REPLY,
      'malformed reply: NativeConfig field "locale" must be a text, found the number 5',
    ],
    [
      "the check's own finding",
      new CheckFailure("font does not load: x"),
      REPLY,
      "font does not load: x",
    ],
    ["any other error", new RangeError("odd"), undefined, "RangeError: odd"],
    ["a thrown non-error", "plain", undefined, "plain"],
  ])("%s", (_, error, reply, reason) => {
    expect(failureReason(error, reply)).toBe(reason);
  });
});

describe("leadingHex", () => {
  it.each([
    [new Uint8Array(0), ""],
    [Uint8Array.of(0x0d, 0xff), "0d ff"],
    [REPLY.subarray(0, 16), "00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f"],
  ])("shows up to 16 bytes: %j", (bytes, text) => {
    expect(leadingHex(bytes)).toBe(text);
  });
});
