import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseFrameRequest, serveFrame } from "./serve_parent.ts";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const buffer = (...bytes: number[]) => new Uint8Array(bytes).buffer;

describe("parseFrameRequest", () => {
  it("reads a request with a message and one without", () => {
    expect(
      parseFrameRequest({ lumoraAbout: { id: 1, channel: "c", message: buffer(1, 2) } }),
    ).toEqual({
      id: 1,
      channel: "c",
      message: new Uint8Array([1, 2]),
    });
    expect(parseFrameRequest({ lumoraAbout: { id: 2, channel: "c", message: null } })).toEqual({
      id: 2,
      channel: "c",
      message: null,
    });
  });

  it.each([
    ["no lumoraAbout", { id: 1 }, "a message without lumoraAbout"],
    ["not an object", "x", "a message without lumoraAbout"],
    ["null", null, "a message without lumoraAbout"],
    ["a body that is null", { lumoraAbout: null }, "a lumoraAbout that is not an object"],
    ["a body that is text", { lumoraAbout: "x" }, "a lumoraAbout that is not an object"],
    [
      "id 0",
      { lumoraAbout: { id: 0, channel: "c", message: null } },
      "a request without a positive integer id",
    ],
    ["no channel", { lumoraAbout: { id: 1, message: null } }, "request 1 without a channel name"],
    [
      "a typed-array message",
      { lumoraAbout: { id: 2, channel: "c", message: new Uint8Array(1) } },
      "request 2, whose message is neither an ArrayBuffer nor null",
    ],
    [
      "a missing message",
      { lumoraAbout: { id: 3, channel: "c" } },
      "request 3, whose message is neither an ArrayBuffer nor null",
    ],
  ])("rejects %s with a reason", (_what, data, reason) => {
    expect(parseFrameRequest(data)).toBe(reason);
  });
});

describe("serveFrame", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    const posted: [unknown, string][] = [];
    const child = {
      postMessage: (data: unknown, target: string) => void posted.push([data, target]),
    };
    const frame = { contentWindow: child } as unknown as HTMLIFrameElement;
    const host = new EventTarget() as unknown as Window;
    const answer = vi.fn(async (_c: string, m: Uint8Array | null) =>
      m === null ? null : m.subarray(1),
    );
    const stop = serveFrame(frame, answer, host);
    const send = (data: unknown, source: unknown = child, origin = "http://module.test") =>
      host.dispatchEvent(Object.assign(new Event("message"), { data, source, origin }));
    return { posted, answer, stop, send };
  }

  it("answers the frame's request back to its origin with an exact copy of the reply", async () => {
    const { posted, send } = setUp();
    send({ lumoraAbout: { id: 4, channel: "c", message: buffer(9, 1, 2) } });
    await flush();
    const [[data, target]] = posted as [
      [{ lumoraAbout: { id: number; reply: ArrayBuffer } }, string],
    ];
    expect(target).toBe("http://module.test");
    expect(data.lumoraAbout.id).toBe(4);
    expect(new Uint8Array(data.lumoraAbout.reply)).toEqual(new Uint8Array([1, 2]));
  });

  // Ids start anywhere below 2^31 and count up past it.
  it.each([1_734_225_117, 2 ** 31 + 5, Number.MAX_SAFE_INTEGER])("echoes id %d", async (id) => {
    const { posted, send } = setUp();
    send({ lumoraAbout: { id, channel: "c", message: null } });
    await flush();
    expect(posted).toEqual([[{ lumoraAbout: { id, reply: null } }, "http://module.test"]]);
  });

  it("replies to an opaque origin with '*' and an absent reply as null", async () => {
    const { posted, send } = setUp();
    send({ lumoraAbout: { id: 5, channel: "c", message: null } }, undefined, "null");
    await flush();
    expect(posted).toEqual([[{ lumoraAbout: { id: 5, reply: null } }, "*"]]);
  });

  it("takes requests from no other window, ignores malformed ones, and stops when told", async () => {
    const { posted, answer, stop, send } = setUp();
    send({ lumoraAbout: { id: 1, channel: "c", message: null } }, {});
    send({ lumoraAbout: { id: 1, channel: 5, message: null } });
    stop();
    send({ lumoraAbout: { id: 2, channel: "c", message: null } });
    await flush();
    expect(answer).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });
});

describe("serveFrame warnings", () => {
  afterEach(() => vi.restoreAllMocks());

  it("says what it ignored from the frame and shows the data", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const child = { postMessage: vi.fn() };
    const host = new EventTarget() as unknown as Window;
    serveFrame({ contentWindow: child } as unknown as HTMLIFrameElement, vi.fn(), host);
    const data = { lumoraAbout: { id: 1, channel: 5, message: null } };
    host.dispatchEvent(Object.assign(new Event("message"), { data, source: child }));
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      "lumora-about host: ignored request 1 without a channel name",
      data,
    );
  });
});
