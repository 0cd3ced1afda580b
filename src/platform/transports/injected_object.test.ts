import { beforeEach, describe, expect, it } from "vitest";
import { captureConsole, isSettled } from "../../../test_support/transport_helpers.ts";
import { type InjectedHost, InjectedObjectMessenger } from "./injected_object.ts";
import { resetIgnoredWarnings } from "./warn.ts";

interface Request {
  id: number;
  channel: string;
  message: string | null;
}

function fakeHost() {
  const sent: Request[] = [];
  const host: InjectedHost = { postMessage: (text) => void sent.push(JSON.parse(text)) };
  const messenger = new InjectedObjectMessenger(host);
  const reply = (data: unknown) => host.onmessage?.({ data });
  const replyTo = (id: number | undefined, base64: string | null) =>
    reply(JSON.stringify({ id, reply: base64 }));
  return { sent, messenger, reply, replyTo };
}

const at = <T>(list: T[], i: number): T => {
  const item = list[i];
  if (item === undefined) throw new Error(`no item ${i}`);
  return item;
};

describe("injected-object transport", () => {
  const seen = captureConsole();
  beforeEach(resetIgnoredWarnings);

  it("sends JSON with base64 messages and fresh positive ids", async () => {
    const { sent, messenger } = fakeHost();
    void messenger.send("lumora.about.Api.back", new Uint8Array([0x0c, 0x01, 0x02]));
    void messenger.send("lumora.about.Api.nativeConfig", null);
    expect(sent.map((r) => [r.channel, r.message])).toEqual([
      ["lumora.about.Api.back", "DAEC"],
      ["lumora.about.Api.nativeConfig", null],
    ]);
    const [a, b] = sent.map((r) => r.id);
    expect(a).toBeGreaterThan(0);
    expect(b).toBeGreaterThan(a as number);
  });

  it("never reuses an id, even across transports on the page", () => {
    const one = fakeHost();
    const two = fakeHost();
    void one.messenger.send("c", null);
    void two.messenger.send("c", null);
    void one.messenger.send("c", null);
    const ids = [...one.sent, ...two.sent].map((r) => r.id);
    expect(new Set(ids).size).toBe(3);
  });

  // What both transports share, and the replies that end a call, are in
  // pending_transports.test.ts; here, the rest of the injected object's own wire.
  it.each([
    ["text that is not JSON", (id: number) => `{"id":${id},`, /text that is not JSON: \{"id":\d+,/],
    ["JSON that is an array", () => "[1]", /without an id: \[1\] \(3 characters\)/],
    ["JSON null", () => "null", /not an object: null/],
    ["a number as event data", () => 7, /not an object \(event data is a number/],
    [
      "an object without an id as event data",
      () => ({ reply: "AQ==" }),
      /without an id \(event data is an object/,
    ],
  ])(
    "ignores %s with one warning, and the call still takes its real reply",
    async (_what, data, says) => {
      const { sent, messenger, reply, replyTo } = fakeHost();
      const call = messenger.send("c", null);
      const { id } = at(sent, 0);
      reply(data(id));
      expect(await isSettled(call)).toBe(false);
      expect(seen.warnings).toEqual([expect.stringMatching(says)]);
      expect(seen.warnings[0]).toMatch(/^lumora-about injected host: ignored /);
      replyTo(id, "AQ==");
      expect(await call).toEqual(new Uint8Array([1]));
    },
  );

  it("shows only the first characters of a stray message", () => {
    const { reply } = fakeHost();
    const long = JSON.stringify({ id: 123456, reply: "A".repeat(1_000_000) });
    reply(long);
    const [line] = seen.warnings;
    expect(line).toContain("reply 123456: no call is waiting");
    expect(line).toContain(`${long.slice(0, 64)}… (${long.length} characters)`);
    expect(line?.length).toBeLessThan(250);
  });

  it("refuses a reply over the caller's size before decoding its base64", async () => {
    const { sent, messenger, replyTo } = fakeHost();
    const sizes: number[] = [];
    const call = messenger.send("c", null, {
      checkReplySize: (size) => {
        sizes.push(size);
        if (size > 4) throw new RangeError("too large");
      },
    });
    // Eight bytes as text that is not even base64: the length alone refuses it.
    replyTo(at(sent, 0).id, "!!!!!!!!!!==");
    await expect(call).rejects.toThrow("too large");
    expect(sizes).toEqual([7]);
  });

  it("ends a call whose request the host object refuses as an absent reply", async () => {
    const host: InjectedHost = {
      postMessage: () => {
        throw new Error("gone");
      },
    };
    expect(await new InjectedObjectMessenger(host).send("c", null)).toBeNull();
    expect(seen.errors).toEqual(["lumora-about injected host: could not send on c Error: gone"]);
  });
});

describe("injected-object transport, odd onmessage calls", () => {
  const seen = captureConsole();
  beforeEach(resetIgnoredWarnings);

  it.each([
    ["no event", undefined, "a message that is not an object (event data is undefined"],
    ["null data", { data: null }, "a message that is not an object (event data is null"],
    ["an array", { data: [1] }, "a message without an id (event data is an array"],
    [
      "an ArrayBuffer",
      { data: new ArrayBuffer(2) },
      "a message without an id (event data is an ArrayBuffer",
    ],
  ])("warns for %s instead of throwing into the host", (_what, event, says) => {
    const host: InjectedHost = { postMessage: () => {} };
    new InjectedObjectMessenger(host);
    expect(() => host.onmessage?.(event as never)).not.toThrow();
    expect(seen.warnings).toEqual([
      expect.stringContaining(`lumora-about injected host: ignored ${says}, not JSON text)`),
    ]);
  });

  it("names an array reply in the error that ends its call", async () => {
    const { sent, messenger, reply } = fakeHost();
    const call = messenger.send("c", null);
    const { id } = at(sent, 0);
    reply(JSON.stringify({ id, reply: [] }));
    await expect(call).rejects.toEqual(
      expect.objectContaining({
        name: "TransportReplyError",
        message: `lumora-about injected host: reply ${id} on c: "reply" is neither base64 text nor null, found an array`,
      }),
    );
  });
});
