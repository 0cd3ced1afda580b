import { describe, expect, it } from "vitest";
import { captureConsole } from "../../../test_support/transport_helpers.ts";
import { type ReplyHandler, ReplyHandlerMessenger } from "./reply_handler.ts";
import { TransportReplyError } from "./transport_reply_error.ts";

describe("reply-handler transport", () => {
  const seen = captureConsole();

  it("sends the channel and the message in base64, or null when absent", async () => {
    const requests: unknown[] = [];
    const handler: ReplyHandler = {
      postMessage: async (r) => {
        requests.push(r);
        return null;
      },
    };
    const messenger = new ReplyHandlerMessenger(handler);
    await messenger.send("lumora.about.Api.back", new Uint8Array([0x0c, 0x01, 0x02]));
    await messenger.send("lumora.about.Api.nativeConfig", null);
    expect(requests).toEqual([
      { channel: "lumora.about.Api.back", message: "DAEC" },
      { channel: "lumora.about.Api.nativeConfig", message: null },
    ]);
  });

  it.each([
    ["base64 text", async () => "AQI=", new Uint8Array([1, 2])],
    ["null", async () => null, null],
    ["undefined, which a native nil reply becomes", async () => undefined, null],
  ])("reads %s as its reply", async (_what, answer, expected) => {
    const handler = { postMessage: answer } as ReplyHandler;
    expect(await new ReplyHandlerMessenger(handler).send("c", null)).toEqual(expected);
    expect([seen.warnings, seen.errors]).toEqual([[], []]);
  });

  // WebKit rejects with an Error carrying the message the host's reply handler was given.
  it.each([
    [
      "a rejected promise",
      () => Promise.reject(new Error("no such image")),
      "Error: no such image",
    ],
    [
      "a handler that throws",
      () => {
        throw new TypeError("not callable");
      },
      "TypeError: not callable",
    ],
    ["a rejection without an Error", () => Promise.reject("busy"), "busy"],
  ])("reads %s as an absent reply and prints the host's reason", async (_what, answer, reason) => {
    const handler = { postMessage: answer } as unknown as ReplyHandler;
    expect(await new ReplyHandlerMessenger(handler).send("lumora.about.Api.back", null)).toBeNull();
    expect(seen.errors).toEqual([
      `lumora-about reply handler: the host rejected the request on lumora.about.Api.back (an absent reply): ${reason}`,
    ]);
    expect(seen.warnings).toEqual([]);
  });

  it.each([
    ["text that is not base64", async () => "AQI", "not-base64", /not padded standard base64/],
    ["URL-safe base64", async () => "-_-_", "not-base64", /not padded standard base64/],
    ["a number", async () => 5, "wrong-type", /neither base64 text nor null, found a number/],
    ["an object", async () => ({ reply: "AQ==" }), "wrong-type", /found an object/],
  ])("fails its call for %s", async (_what, answer, fault, says) => {
    const handler = { postMessage: answer } as ReplyHandler;
    const error = await new ReplyHandlerMessenger(handler)
      .send("lumora.about.AboutPageApi.content", null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportReplyError);
    expect(error).toMatchObject({
      fault,
      transport: "reply handler",
      channel: "lumora.about.AboutPageApi.content",
      id: null,
    });
    expect((error as Error).message).toMatch("reply on lumora.about.AboutPageApi.content");
    expect((error as Error).message).toMatch(says);
    expect(seen.warnings).toEqual([]);
  });

  it("refuses a reply over the caller's size before decoding its base64", async () => {
    const handler: ReplyHandler = { postMessage: async () => "not-base64-at-all-but-long=" };
    const call = new ReplyHandlerMessenger(handler).send("c", null, {
      checkReplySize: (size) => {
        throw new RangeError(`${size} bytes`);
      },
    });
    await expect(call).rejects.toThrow("17 bytes");
  });
});

describe("reply-handler transport with options", () => {
  it("takes a reply for a call sent with options but no size check", async () => {
    const handler: ReplyHandler = { postMessage: async () => "Ag==" };
    expect(await new ReplyHandlerMessenger(handler).send("c", null, {})).toEqual(
      new Uint8Array([2]),
    );
  });
});
