import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInjectedHost, parseInjectedRequest } from "./serve_injected.ts";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("parseInjectedRequest", () => {
  it.each([
    [
      "a request with a message",
      '{"id":3,"channel":"lumora.about.Api.back","message":"DAEC"}',
      { id: 3, channel: "lumora.about.Api.back", message: new Uint8Array([12, 1, 2]) },
    ],
    [
      "an absent message",
      '{"id":1,"channel":"lumora.about.Api.back","message":null}',
      { id: 1, channel: "lumora.about.Api.back", message: null },
    ],
  ])("reads %s", (_what, text, expected) => {
    expect(parseInjectedRequest(text)).toEqual(expected);
  });

  it.each([
    ["not text", 5, "a request that is not JSON text"],
    ["not JSON", "{", "a request that is not valid JSON"],
    ["a JSON array", "[]", "a request without a positive integer id"],
    ["JSON null", "null", "a request that is not a JSON object"],
    ["no id", '{"channel":"c","message":null}', "a request without a positive integer id"],
    [
      "a negative id",
      '{"id":-1,"channel":"c","message":null}',
      "a request without a positive integer id",
    ],
  ])("rejects %s with a reason", (_what, text, reason) => {
    expect(parseInjectedRequest(text)).toBe(reason);
  });

  it.each([
    ["no channel", '{"id":1,"message":null}'],
    ["a channel that is not one of the eight, with a bad message", '{"id":2,"channel":"c"}'],
  ])("answers %s absent", (_what, text) => {
    expect(parseInjectedRequest(text)).toEqual({ id: expect.any(Number), reply: null });
  });
});

describe("createInjectedHost", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    error = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("answers through onmessage with the reply's id and base64", async () => {
    const seen: [string, Uint8Array | null][] = [];
    const host = createInjectedHost(async (channel, message) => {
      seen.push([channel, message]);
      return new Uint8Array([1, 2]);
    });
    const replies: unknown[] = [];
    host.onmessage = (event) => replies.push(JSON.parse(event.data));
    host.postMessage('{"id":7,"channel":"lumora.about.Api.back","message":"DAEC"}');
    await flush();
    expect(seen).toEqual([["lumora.about.Api.back", new Uint8Array([12, 1, 2])]]);
    expect(replies).toEqual([{ id: 7, reply: "AQI=" }]);
  });

  // Ids start anywhere below 2^31 and count up past it.
  it.each([1, 1_734_225_117, 2 ** 31 - 1, 2 ** 31 + 5, Number.MAX_SAFE_INTEGER])(
    "echoes id %d as the same JSON number",
    async (id) => {
      const host = createInjectedHost(async () => null);
      const replies: string[] = [];
      host.onmessage = (event) => replies.push(event.data);
      host.postMessage(`{"id":${id},"channel":"c","message":null}`);
      await flush();
      expect(replies).toEqual([`{"id":${id},"reply":null}`]);
    },
  );

  it("replies absent when answering fails, so the page's call ends", async () => {
    const host = createInjectedHost(() => Promise.reject(new Error("broken")));
    const replies: unknown[] = [];
    host.onmessage = (event) => replies.push(JSON.parse(event.data));
    host.postMessage('{"id":2,"channel":"lumora.about.Api.back","message":null}');
    await flush();
    expect(replies).toEqual([{ id: 2, reply: null }]);
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith(
      "lumora-about host: answering lumora.about.Api.back failed; replying absent",
      expect.objectContaining({ message: "broken" }),
    );
  });

  it("ignores a malformed request with a warning and answers nothing", async () => {
    const answer = vi.fn(async () => null);
    const host = createInjectedHost(answer);
    host.onmessage = vi.fn();
    const text = '{"id":"1","channel":"c","message":null}';
    host.postMessage(text);
    await flush();
    expect(answer).not.toHaveBeenCalled();
    expect(host.onmessage).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(
      "lumora-about host: ignored a request without a positive integer id",
      text,
    );
  });
});

describe("createInjectedHost without onmessage", () => {
  afterEach(() => vi.restoreAllMocks());

  it("says which reply it could not hand over", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const host = createInjectedHost(async () => null);
    host.postMessage('{"id":9,"channel":"c","message":null}');
    await flush();
    expect(error).toHaveBeenCalledExactlyOnceWith(
      "lumora-about host: no onmessage to take reply 9",
    );
  });
});
