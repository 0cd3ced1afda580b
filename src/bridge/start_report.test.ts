import { describe, expect, it } from "vitest";
import { hex } from "../../test_support/hex.ts";
import { DecodeError } from "../platform/codec/decode_error.ts";
import { encodeRequest } from "../platform/codec/request.ts";
import { TransportReplyError } from "../platform/transports/transport_reply_error.ts";
import { HostCallError, NoReplyError } from "./host_call_error.ts";
import { NativeConfigError } from "./native_config_error.ts";
import { ReplyError, ReplyTooLargeError } from "./reply_error.ts";
import { type StartOutcome, startReport } from "./start_report.ts";

const failed = (error: unknown): StartOutcome => ({ screen: "none", error, reason: "r" });

describe("the start report's bytes", () => {
  it.each<[string, StartOutcome, string | null, Uint8Array]>([
    ["About shown", { screen: "about" }, null, hex`0c 01  0d 01  07 06 "screen" 07 05 "about"`],
    [
      "the fallback, with its route and the document's token",
      { screen: "fallback", routeName: "About" },
      "t1",
      hex`0c 01  0d 03  07 06 "screen" 07 08 "fallback"  07 09 "routeName" 07 05 "About"
          07 08 "document" 07 02 "t1"`,
    ],
    [
      "the fallback without a route",
      { screen: "fallback", routeName: null },
      null,
      hex`0c 01  0d 02  07 06 "screen" 07 08 "fallback"  07 09 "routeName" 00`,
    ],
    [
      "a host error",
      failed(new HostCallError("no-config", "not ready")),
      null,
      hex`0c 01  0d 02  07 06 "screen" 07 04 "none"  07 06 "reason" 0d 03
          07 04 "kind" 07 0a "host-error"  07 04 "code" 07 09 "no-config"  07 07 "message" 07 01 "r"`,
    ],
    [
      "a reply over its limit",
      failed(new ReplyTooLargeError("lumora.about.Api.nativeConfig", 17825792, 16777216)),
      null,
      hex`0c 01  0d 02  07 06 "screen" 07 04 "none"  07 06 "reason" 0d 04
          07 04 "kind" 07 09 "too-large"  07 04 "size" 03 00 00 10 01  07 05 "limit" 03 00 00 00 01
          07 07 "message" 07 01 "r"`,
    ],
    [
      "a field of the wrong kind",
      failed(new NativeConfigError("locale", "a text", "the number 1")),
      null,
      hex`0c 01  0d 02  07 06 "screen" 07 04 "none"  07 06 "reason" 0d 05
          07 04 "kind" 07 0a "wrong-kind"  07 05 "field" 07 06 "locale"
          07 08 "expected" 07 06 "a text"  07 05 "found" 07 0c "the number 1"
          07 07 "message" 07 01 "r"`,
    ],
  ])("%s", (_, outcome, token, bytes) => {
    expect(encodeRequest([startReport(outcome, token)])).toEqual(bytes);
  });
});

describe("the reason of a failed start", () => {
  const reason = (error: unknown) =>
    Object.fromEntries(startReport(failed(error), null).get("reason") as Map<string, unknown>);
  it.each<[string, unknown, Record<string, unknown>]>([
    ["no reply", new NoReplyError(), { kind: "no-reply", code: "channel-error" }],
    [
      "bytes that do not decode",
      new DecodeError("unknown kind 0x0f", 11),
      { kind: "undecodable", offset: 11 },
    ],
    [
      "a reply not of the transport's form",
      new TransportReplyError({ transport: "t", channel: "c", id: 1 }, "not-base64", "x"),
      { kind: "undecodable", offset: null },
    ],
    ["an envelope of the wrong shape", new ReplyError("c", "not a map"), { kind: "malformed" }],
    ["anything else", new Error("boom"), { kind: "other" }],
  ])("%s", (_, error, expected) => {
    expect(reason(error)).toEqual({ ...expected, message: "r" });
  });
});
