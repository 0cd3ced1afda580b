// What the injected-object and parent-frame transports share: calls matched to replies by id,
// the replies that end a call with an error (each wire's own forms among them) and those that
// are only warned about. The rest of each wire is tested beside it (injected_object.test.ts,
// parent_frame.test.ts).
import { beforeEach, describe, expect, it } from "vitest";
import { captureConsole, isSettled } from "../../../test_support/transport_helpers.ts";
import { decodeBase64, encodeBase64 } from "./base64.ts";
import { type InjectedHost, InjectedObjectMessenger } from "./injected_object.ts";
import type { Messenger } from "./messenger.ts";
import { ParentFrameMessenger } from "./parent_frame.ts";
import { TransportReplyError } from "./transport_reply_error.ts";
import { resetIgnoredWarnings } from "./warn.ts";

interface Sent {
  id: number;
  channel: string;
  message: Uint8Array | null;
}

interface Connection {
  messenger: Messenger;
  sent: Sent[];
  /** Delivers `body` ({id, reply} as this transport carries it) as the host's message. */
  deliver(body: Record<string, unknown>): void;
  /** Delivers `data` as the event data of the host's message, as it is. */
  deliverData(data: unknown): void;
  /** The reply field for these bytes, or absent. */
  replyOf(bytes: Uint8Array | null): unknown;
}

const injected = (): Connection => {
  const sent: Sent[] = [];
  const host: InjectedHost = {
    postMessage: (text) => {
      const { id, channel, message } = JSON.parse(text);
      sent.push({ id, channel, message: message === null ? null : decodeBase64(message) });
    },
  };
  return {
    messenger: new InjectedObjectMessenger(host),
    sent,
    deliver: (body) => host.onmessage?.({ data: JSON.stringify(body) }),
    deliverData: (data) => host.onmessage?.({ data }),
    replyOf: (bytes) => (bytes === null ? null : encodeBase64(bytes)),
  };
};

const parentFrame = (): Connection => {
  const sent: Sent[] = [];
  const parent = {
    postMessage: ({ lumoraAbout: { id, channel, message } }: { lumoraAbout: Sent }) =>
      void sent.push({ id, channel, message: message && new Uint8Array(message) }),
  };
  let listener: ((event: MessageEvent) => void) | undefined;
  const win = {
    parent,
    addEventListener: (_type: string, l: (event: MessageEvent) => void) => {
      listener = l;
    },
  } as unknown as Window;
  return {
    messenger: new ParentFrameMessenger(win),
    sent,
    deliver: (body) => listener?.({ data: { lumoraAbout: body }, source: parent } as MessageEvent),
    deliverData: (data) => listener?.({ data, source: parent } as MessageEvent),
    replyOf: (bytes) => (bytes === null ? null : bytes.slice().buffer),
  };
};

/** A reply that names waiting call `id` and must end it: the fault and what the error says. */
type FailingReply = [
  what: string,
  send: (id: number, c: Connection) => void,
  fault: string,
  says: RegExp,
];

// Each wire's own forms: JSON text with base64 messages, or structured data from the parent.
const injectedFailures: FailingReply[] = [
  [
    "a reply that is an object",
    (id, c) => c.deliverData(JSON.stringify({ id, reply: {} })),
    "wrong-type",
    /found an object/,
  ],
  [
    "a reply that is unpadded base64",
    (id, c) => c.deliverData(JSON.stringify({ id, reply: "AQ" })),
    "not-base64",
    /not padded standard base64 \(2 characters\)/,
  ],
  [
    "a reply in the URL-safe alphabet",
    (id, c) => c.deliverData(JSON.stringify({ id, reply: "-_-_" })),
    "not-base64",
    /not padded standard base64/,
  ],
  [
    "event data that is an object, not JSON text",
    (id, c) => c.deliverData({ id, reply: "AQ==" }),
    "not-json-text",
    /event data is an object, not JSON text/,
  ],
];
const parentFrameFailures: FailingReply[] = [
  [
    "a reply that is a typed array",
    (id, c) => c.deliverData({ lumoraAbout: { id, reply: new Uint8Array(1) } }),
    "wrong-type",
    /neither an ArrayBuffer nor null, found a Uint8Array/,
  ],
  [
    "a reply that is a number",
    (id, c) => c.deliverData({ lumoraAbout: { id, reply: 1 } }),
    "wrong-type",
    /found a number/,
  ],
];

describe.each([
  {
    transport: "injected host",
    connect: injected,
    wrongType: { reply: 5, says: /a number/ },
    failures: injectedFailures,
  },
  {
    transport: "parent frame",
    connect: parentFrame,
    wrongType: { reply: "AQ==", says: /found a string/ },
    failures: parentFrameFailures,
  },
])("the $transport transport", ({ transport, connect, wrongType, failures }) => {
  const seen = captureConsole();
  beforeEach(resetIgnoredWarnings);

  /** A connection with one call waiting on channel "c", and that call's id. */
  function oneCall(options?: Parameters<Messenger["send"]>[2]) {
    const connection = connect();
    const call = connection.messenger.send("c", null, options);
    const id = connection.sent[0]?.id ?? Number.NaN;
    const reply = (bytes: Uint8Array | null) =>
      connection.deliver({ id, reply: connection.replyOf(bytes) });
    return { ...connection, call, id, reply };
  }

  it("sends each message's bytes on its channel with fresh positive ids", () => {
    const { messenger, sent } = connect();
    void messenger.send("lumora.about.Api.back", new Uint8Array([0x0c, 0x01, 0x02]));
    void messenger.send("lumora.about.Api.nativeConfig", null);
    expect(sent.map((s) => [s.channel, s.message])).toEqual([
      ["lumora.about.Api.back", new Uint8Array([0x0c, 0x01, 0x02])],
      ["lumora.about.Api.nativeConfig", null],
    ]);
    const [a = 0, b = 0] = sent.map((s) => s.id);
    expect([a > 0, b > a]).toEqual([true, true]);
  });

  it("matches replies to calls by id, in any order", async () => {
    const { messenger, sent, deliver, replyOf } = connect();
    const first = messenger.send("c", null);
    const second = messenger.send("c", null);
    deliver({ id: sent[1]?.id, reply: replyOf(new Uint8Array([7])) });
    deliver({ id: sent[0]?.id, reply: replyOf(null) });
    expect(await second).toEqual(new Uint8Array([7]));
    expect(await first).toBeNull();
    expect(seen.warnings).toEqual([]);
  });

  it("warns of a reply for an unknown id and of a second reply, and keeps the first", async () => {
    const { call, id, reply, deliver, replyOf } = oneCall();
    deliver({ id: id + 1000, reply: replyOf(new Uint8Array([9])) });
    reply(new Uint8Array([1]));
    reply(new Uint8Array([2]));
    expect(await call).toEqual(new Uint8Array([1]));
    expect(seen.warnings).toEqual([
      expect.stringContaining(`reply ${id + 1000}: no call is waiting for it`),
      expect.stringContaining(`reply ${id}: no call is waiting for it`),
    ]);
  });

  // Every form that names a waiting call ends it, with an error naming transport, channel and id.
  it.each<FailingReply>([
    ["a missing reply", (id, c) => c.deliver({ id }), "missing", /no "reply"/],
    [
      "a reply of the wrong type",
      (id, c) => c.deliver({ id, reply: wrongType.reply }),
      "wrong-type",
      wrongType.says,
    ],
    ...failures,
  ])("fails its call for %s", async (_what, send, fault, says) => {
    const connection = connect();
    const call = connection.messenger.send("lumora.about.Api.imageMemory", null);
    const id = connection.sent[0]?.id ?? Number.NaN;
    send(id, connection);
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportReplyError);
    expect(error).toMatchObject({ fault, transport, channel: "lumora.about.Api.imageMemory", id });
    expect((error as Error).message).toMatch(`reply ${id} on lumora.about.Api.imageMemory`);
    expect((error as Error).message).toMatch(says);
    expect(seen.warnings).toEqual([]);
  });

  it.each([
    ["a missing id", () => ({ reply: null }), /without an id/],
    ["id 0", () => ({ id: 0, reply: null }), /id 0, not a positive integer/],
    ["a fractional id", (id: number) => ({ id: id + 0.5, reply: null }), /id \d+\.5, not a/],
    ["an id as text", (id: number) => ({ id: String(id), reply: null }), /id a string, not a/],
  ])("ignores %s with one warning, and the call still takes its reply", async (_, body, says) => {
    const { call, id, reply, deliver } = oneCall();
    deliver(body(id));
    expect(await isSettled(call)).toBe(false);
    expect(seen.warnings).toEqual([expect.stringMatching(says)]);
    expect(seen.warnings[0]).toMatch(`lumora-about ${transport}: ignored `);
    reply(new Uint8Array([2]));
    expect(await call).toEqual(new Uint8Array([2]));
  });

  it("tells the caller a reply's size, whose refusal fails the call", async () => {
    const sizes: number[] = [];
    const { call, reply } = oneCall({
      checkReplySize: (size) => {
        sizes.push(size);
        throw new RangeError(`${size} bytes`);
      },
    });
    reply(new Uint8Array(9));
    await expect(call).rejects.toThrow("9 bytes");
    expect(sizes).toEqual([9]);
  });

  it("takes a reply for a call sent with options but no size check", async () => {
    const { call, reply } = oneCall({});
    reply(new Uint8Array([3]));
    expect(await call).toEqual(new Uint8Array([3]));
  });
});
