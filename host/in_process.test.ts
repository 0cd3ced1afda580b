import { describe, expect, it } from "vitest";
import { Api } from "../src/bridge/api.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { hex } from "../test_support/hex.ts";
import { createHostMessenger, type HostCall } from "./in_process.ts";

describe("createHostMessenger", () => {
  it("carries a NativeConfig to the page field for field, the appearance fields too", async () => {
    const config = new NativeConfig({
      routeName: "about",
      themeColor: 0xffffc107,
      enlargeNum: 1.5,
      appearance: "dark",
      themeColorDark: 0xff1b3a5c,
    });
    const host = createHostMessenger({ "Api.nativeConfig": () => config });
    expect(await new Api(host).nativeConfig()).toEqual(config);
  });

  it("answers with real bytes after the current turn, and logs the decoded call", async () => {
    const logged: HostCall[] = [];
    const host = createHostMessenger(
      { "AboutPageApi.function": () => null },
      { onCall: (call) => logged.push(call) },
    );
    const order: string[] = [];
    const reply = host.send("lumora.about.AboutPageApi.function", hex`0c 01 03 02000000`);
    void reply.then(() => order.push("reply"));
    await Promise.resolve();
    order.push("same turn");
    expect(Array.from((await reply) ?? [])).toEqual(Array.from(hex`0d 01 07 06 "result" 00`));
    expect(order).toEqual(["same turn", "reply"]);
    const call = {
      channel: "lumora.about.AboutPageApi.function",
      request: [2],
      reply: new Map([["result", null]]),
    };
    expect(logged).toEqual([call]);
    expect(host.calls).toEqual([call]);
  });

  it("hands the handler its own copy of the request bytes", async () => {
    let seen: unknown;
    const host = createHostMessenger({
      "Api.imageMemory": (request) => {
        seen = request;
        return null;
      },
    });
    const message = hex`0c 01 07 01 "a"`;
    const sending = host.send("lumora.about.Api.imageMemory", message);
    message[4] = 0x62; // the page reuses its buffer before the host has read it
    await sending;
    expect(seen).toEqual(["a"]);
  });

  it("logs an absent reply for a channel without a handler", async () => {
    const host = createHostMessenger({});
    expect(await host.send("lumora.about.Api.back", hex`0c 01 02`)).toBeNull();
    expect(host.calls).toEqual([
      { channel: "lumora.about.Api.back", request: [false], reply: null },
    ]);
  });
});

describe("createHostMessenger with the page's API over real bytes", () => {
  it.each([253, 254, 255, 65_535, 65_536])(
    "carries a request text of %i bytes, across each size form",
    async (length) => {
      const seen: unknown[] = [];
      const host = createHostMessenger({
        "Api.imageMemory": (request) => {
          seen.push(request);
          return Uint8Array.of(1);
        },
      });
      const name = "ab".repeat(length).slice(0, length);
      await new Api(host).imageMemory(name);
      expect(seen).toEqual([[name]]);
    },
  );

  it("returns a long image byte for byte after a short reply", async () => {
    const image = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7) % 256);
    const host = createHostMessenger({ "Api.back": () => null, "Api.imageMemory": () => image });
    await new Api(host).back();
    expect(await new Api(host).imageMemory("logo")).toEqual(image);
  });
});
