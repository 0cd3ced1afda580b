import { describe, expect, it } from "vitest";
import { captureConsole, isSettled } from "../../../test_support/transport_helpers.ts";
import { type InjectedHost, InjectedObjectMessenger } from "./injected_object.ts";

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

  it("matches replies to calls by id, in any order", async () => {
    const { sent, messenger, replyTo } = fakeHost();
    const first = messenger.send("c", null);
    const second = messenger.send("c", null);
    replyTo(at(sent, 1).id, "AQ==");
    replyTo(at(sent, 0).id, null);
    expect(await second).toEqual(new Uint8Array([1]));
    expect(await first).toBeNull();
    expect(seen.warnings).toEqual([]);
  });

  it("ignores a reply for an unknown id and a second reply for the same id", async () => {
    const { sent, messenger, replyTo } = fakeHost();
    const first = messenger.send("c", null);
    const second = messenger.send("c", null);
    replyTo(at(sent, 1).id + 1000, "AQ==");
    replyTo(at(sent, 0).id, "Ag==");
    replyTo(at(sent, 0).id, "Aw==");
    expect(await first).toEqual(new Uint8Array([2]));
    expect(await isSettled(second)).toBe(false);
    expect(seen.warnings).toHaveLength(2);
    expect(seen.warnings.join("\n")).toMatch(/no call is waiting/);
  });

  it.each([
    ["data that is not text", (id: number) => ({ id, reply: null })],
    ["text that is not JSON", (id: number) => `{"id":${id},`],
    ["JSON that is not an object", () => "[1]"],
    ["JSON null", () => "null"],
    ["a missing id", () => JSON.stringify({ reply: null })],
    ["id 0", () => JSON.stringify({ id: 0, reply: null })],
    ["a fractional id", (id: number) => JSON.stringify({ id: id + 0.5, reply: null })],
    ["an id as text", (id: number) => JSON.stringify({ id: String(id), reply: null })],
    ["a missing reply", (id: number) => JSON.stringify({ id })],
    ["a reply that is a number", (id: number) => JSON.stringify({ id, reply: 5 })],
    ["a reply that is not base64", (id: number) => JSON.stringify({ id, reply: "AQ=" })],
  ])("ignores %s, and the call still takes its real reply", async (_what, data) => {
    const { sent, messenger, reply, replyTo } = fakeHost();
    const call = messenger.send("c", null);
    const { id } = at(sent, 0);
    reply(data(id));
    expect(await isSettled(call)).toBe(false);
    expect(seen.warnings).toHaveLength(1);
    replyTo(id, "AQ==");
    expect(await call).toEqual(new Uint8Array([1]));
  });

  it("ends a call whose request the host object refuses as an absent reply", async () => {
    const host: InjectedHost = {
      postMessage: () => {
        throw new Error("gone");
      },
    };
    expect(await new InjectedObjectMessenger(host).send("c", null)).toBeNull();
    expect(seen.errors).toHaveLength(1);
  });
});
