import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type InjectedHost,
  InjectedObjectMessenger,
} from "../src/platform/transports/injected_object.ts";
import { ParentFrameMessenger } from "../src/platform/transports/parent_frame.ts";
import { resetIgnoredWarnings } from "../src/platform/transports/warn.ts";
import { causeLine, IgnoredReplies } from "./ignored_replies.ts";

/** The page's injected-object transport with one call waiting; `reply` plays the host. */
function injected() {
  const sent: { id: number }[] = [];
  const host: InjectedHost = { postMessage: (text) => void sent.push(JSON.parse(text)) };
  const messenger = new InjectedObjectMessenger(host);
  void messenger.send("lumora.about.Api.nativeConfig", null);
  const id = sent[0]?.id ?? 0;
  return { id, reply: (data: unknown) => host.onmessage?.({ data }) };
}

/** The page's parent-frame transport with one call waiting; `reply` plays a window. */
function parentFrame() {
  const posted: { lumoraAbout: { id: number } }[] = [];
  const parent = { postMessage: (data: (typeof posted)[0]) => void posted.push(data) };
  let listener: ((event: MessageEvent) => void) | undefined;
  const win = {
    parent,
    addEventListener: (_: string, l: (event: MessageEvent) => void) => {
      listener = l;
    },
  } as unknown as Window;
  const messenger = new ParentFrameMessenger(win);
  void messenger.send("lumora.about.Api.nativeConfig", null);
  const id = posted[0]?.lumoraAbout.id ?? 0;
  return {
    id,
    reply: (data: unknown, source: unknown = parent) =>
      listener?.({ data, source } as MessageEvent),
  };
}

const ECHO = "echo it as the same JSON number";

describe("ignored replies, counted by cause from the page's own transports", () => {
  let ignored: IgnoredReplies;
  let stop: () => void;
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    resetIgnoredWarnings();
    ignored = new IgnoredReplies();
    stop = ignored.listen();
  });
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  it.each<[string, (id: number) => unknown, string]>([
    [
      "the id as a text",
      (id) => JSON.stringify({ id: String(id), reply: null }),
      `the id came back as a text; ${ECHO}`,
    ],
    [
      "no id",
      () => JSON.stringify({ reply: null }),
      'the reply has no "id"; echo the request\'s id',
    ],
    [
      "the id as a boolean",
      () => JSON.stringify({ id: true, reply: null }),
      `the id came back as a boolean; ${ECHO}`,
    ],
    [
      "an id that is no positive integer",
      () => JSON.stringify({ id: -1.5, reply: null }),
      `the id came back as a number that is not a positive integer (such as -1.5); ${ECHO}`,
    ],
    [
      "an unknown id",
      (id) => JSON.stringify({ id: id + 1, reply: null }),
      "the id names no waiting call: one this page did not send (perhaps for an earlier load of it), or a second reply to one call; echo each request's id, once",
    ],
    [
      "text that is not JSON",
      () => "{id: 1}",
      'the reply is not JSON text; send {"id": N, "reply": …} as JSON',
    ],
    [
      "JSON that is no object",
      () => "42",
      'the reply is a number, not an object with "id" and "reply"',
    ],
  ])("injected object: %s", (_, data, text) => {
    const { id, reply } = injected();
    for (let i = 0; i < 3; i++) reply(data(id));
    expect(ignored.counts().map(causeLine)).toEqual([`3 replies ignored: ${text}`]);
  });

  it.each<[string, (id: number) => [unknown, unknown?], string]>([
    [
      "the id as a text",
      (id) => [{ lumoraAbout: { id: String(id), reply: null } }],
      `the id came back as a text; ${ECHO}`,
    ],
    [
      "no lumoraAbout",
      (id) => [{ id, reply: null }],
      "the message has no lumoraAbout; post { lumoraAbout: { id, reply } }",
    ],
    [
      "another window",
      (id) => [{ lumoraAbout: { id, reply: null } }, {}],
      "the reply came from a window other than the page's parent",
    ],
  ])("parent frame: %s", (_, message, text) => {
    const { id, reply } = parentFrame();
    reply(...message(id));
    expect(ignored.counts().map(causeLine)).toEqual([`1 reply ignored: ${text}`]);
  });

  it("counts each cause apart, the most frequent first, and what came since a moment", () => {
    const { id, reply } = injected();
    reply(JSON.stringify({ id, reply: null }));
    reply(JSON.stringify({ id, reply: null }));
    const before = ignored.counts();
    reply("not json");
    reply(JSON.stringify({ id: String(id) }));
    reply(JSON.stringify({ id: String(id) }));
    expect(ignored.total).toBe(4);
    expect(ignored.counts().map((c) => [c.cause.key, c.count])).toEqual([
      ["id-text", 2],
      ["id-unknown", 1],
      ["not-json", 1],
    ]);
    expect(ignored.since(before).map((c) => [c.cause.key, c.count])).toEqual([
      ["id-text", 2],
      ["not-json", 1],
    ]);
  });

  it("hears nothing of a reply that ends its call, nor after it stops", () => {
    const { id, reply } = injected();
    reply(JSON.stringify({ id, reply: null }));
    expect(ignored.total).toBe(0);
    stop();
    reply(JSON.stringify({ id, reply: null }));
    expect(ignored.total).toBe(0);
  });
});
