import { describe, expect, it } from "vitest";
import { captureConsole } from "../../../test_support/transport_helpers.ts";
import { type ReplyHandler, ReplyHandlerMessenger } from "./reply_handler.ts";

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
    ["base64 text", async () => "AQI=", new Uint8Array([1, 2]), 0],
    ["null", async () => null, null, 0],
    ["a rejected promise", () => Promise.reject(new Error("no")), null, 0],
    [
      "a handler that throws",
      () => {
        throw new Error("no");
      },
      null,
      0,
    ],
    ["text that is not base64", async () => "AQI", null, 1],
    ["a number", async () => 5, null, 1],
    ["undefined, which a native nil reply becomes", async () => undefined, null, 0],
  ])("reads %s as its reply", async (_what, answer, expected, warnings) => {
    const handler = { postMessage: answer } as ReplyHandler;
    expect(await new ReplyHandlerMessenger(handler).send("c", null)).toEqual(expected);
    expect(seen.warnings).toHaveLength(warnings);
  });
});
