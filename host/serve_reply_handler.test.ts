import { describe, expect, it } from "vitest";
import { createReplyHandlerHost } from "./serve_reply_handler.ts";

describe("createReplyHandlerHost", () => {
  const host = createReplyHandlerHost(async (channel, message) =>
    channel === "none" ? null : new Uint8Array([...(message ?? []), 0xff]),
  );

  it.each([
    ["a message", { channel: "c", message: "AQ==" }, "Af8="],
    ["an absent message", { channel: "c", message: null }, "/w=="],
    ["an absent reply", { channel: "none", message: null }, null],
  ])("answers %s in base64", async (_what, request, expected) => {
    expect(await host.postMessage(request)).toBe(expected);
  });

  it.each([
    ["no channel", { message: null }, "request without a channel name"],
    ["a message that is not base64", { channel: "c", message: "AQ" }, "not padded standard base64"],
    [
      "a message that is bytes",
      { channel: "c", message: new Uint8Array(1) },
      "request on c whose message is neither base64 nor null",
    ],
  ])("rejects a request with %s", async (_what, request, reason) => {
    await expect(host.postMessage(request as never)).rejects.toThrow(reason);
  });
});
