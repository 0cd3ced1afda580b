import { describe, expect, it } from "vitest";
import { captureConsole, isSettled } from "../../../test_support/transport_helpers.ts";
import { ParentFrameMessenger } from "./parent_frame.ts";

interface Posted {
  data: { lumoraAbout: { id: number; channel: string; message: ArrayBuffer | null } };
  target: string;
}

/** A frame's window with a fake parent; `deliver` plays a `message` event. */
function fakeFrame() {
  const posted: Posted[] = [];
  const parent = {
    postMessage: (data: Posted["data"], target: string) => void posted.push({ data, target }),
  };
  let listener: ((event: MessageEvent) => void) | undefined;
  const win = {
    parent,
    addEventListener: (_type: string, l: (event: MessageEvent) => void) => {
      listener = l;
    },
  } as unknown as Window;
  const messenger = new ParentFrameMessenger(win);
  const deliver = (data: unknown, source: unknown = parent) =>
    listener?.({ data, source } as MessageEvent);
  const idOf = (i: number) => {
    const p = posted[i];
    if (!p) throw new Error(`no request ${i}`);
    return p.data.lumoraAbout.id;
  };
  return { posted, messenger, deliver, idOf };
}

const buffer = (...bytes: number[]) => new Uint8Array(bytes).buffer;

describe("parent-frame transport", () => {
  const seen = captureConsole();

  it("posts exactly the message's bytes, not the buffer under its view", () => {
    const { posted, messenger } = fakeFrame();
    const big = new Uint8Array([9, 9, 1, 2, 3, 9]);
    void messenger.send("lumora.about.Api.back", big.subarray(2, 5));
    void messenger.send("lumora.about.Api.nativeConfig", null);
    const [first, second] = posted.map((p) => p.data.lumoraAbout);
    expect(first?.channel).toBe("lumora.about.Api.back");
    expect(new Uint8Array(first?.message as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
    expect(second?.message).toBeNull();
    expect(posted.map((p) => p.target)).toEqual(["*", "*"]);
  });

  it("matches replies by id in any order", async () => {
    const { messenger, deliver, idOf } = fakeFrame();
    const first = messenger.send("c", null);
    const second = messenger.send("c", null);
    deliver({ lumoraAbout: { id: idOf(1), reply: buffer(7) } });
    deliver({ lumoraAbout: { id: idOf(0), reply: null } });
    expect(await second).toEqual(new Uint8Array([7]));
    expect(await first).toBeNull();
    expect(seen.warnings).toEqual([]);
  });

  it("takes replies only from the parent", async () => {
    const { messenger, deliver, idOf } = fakeFrame();
    const call = messenger.send("c", null);
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(6) } }, {});
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(6) } }, null);
    expect(await isSettled(call)).toBe(false);
    expect(seen.warnings).toHaveLength(2);
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(1) } });
    expect(await call).toEqual(new Uint8Array([1]));
  });

  it("lets other windows' unrelated messages pass silently", () => {
    const { deliver } = fakeFrame();
    deliver({ type: "something else" }, {});
    expect(seen.warnings).toEqual([]);
  });

  it.each([
    ["a message without lumoraAbout", () => ({ other: 1 })],
    ["data that is not an object", () => "text"],
    ["lumoraAbout that is not an object", () => ({ lumoraAbout: 3 })],
    ["an unknown id", (id: number) => ({ lumoraAbout: { id: id + 1000, reply: null } })],
    ["a fractional id", (id: number) => ({ lumoraAbout: { id: id + 0.5, reply: null } })],
    ["a missing reply", (id: number) => ({ lumoraAbout: { id } })],
    [
      "a reply that is a typed array",
      (id: number) => ({ lumoraAbout: { id, reply: new Uint8Array(1) } }),
    ],
    ["a reply that is text", (id: number) => ({ lumoraAbout: { id, reply: "AQ==" } })],
  ])("ignores %s from the parent, and the call still takes its reply", async (_what, data) => {
    const { messenger, deliver, idOf } = fakeFrame();
    const call = messenger.send("c", null);
    deliver(data(idOf(0)));
    expect(await isSettled(call)).toBe(false);
    expect(seen.warnings).toHaveLength(1);
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(2) } });
    expect(await call).toEqual(new Uint8Array([2]));
  });

  it("ignores a second reply for the same id", async () => {
    const { messenger, deliver, idOf } = fakeFrame();
    const call = messenger.send("c", null);
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(1) } });
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(2) } });
    expect(await call).toEqual(new Uint8Array([1]));
    expect(seen.warnings).toHaveLength(1);
  });
});
