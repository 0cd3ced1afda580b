import { beforeEach, describe, expect, it } from "vitest";
import { captureConsole, isSettled } from "../../../test_support/transport_helpers.ts";
import { ParentFrameMessenger } from "./parent_frame.ts";
import { resetIgnoredWarnings } from "./warn.ts";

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
    addEventListener: (type: string, l: (event: MessageEvent) => void) => {
      if (type === "message") listener = l;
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
  beforeEach(resetIgnoredWarnings);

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

  it("takes replies only from the parent", async () => {
    const { messenger, deliver, idOf } = fakeFrame();
    const call = messenger.send("c", null);
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(6) } }, {});
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(6) } }, null);
    expect(await isSettled(call)).toBe(false);
    expect(seen.warnings).toEqual([
      expect.stringContaining("ignored a reply from a window other than the parent"),
      expect.stringContaining("ignored a reply from a window other than the parent"),
    ]);
    deliver({ lumoraAbout: { id: idOf(0), reply: buffer(1) } });
    expect(await call).toEqual(new Uint8Array([1]));
  });

  it("lets other windows' unrelated messages pass silently", () => {
    const { deliver } = fakeFrame();
    deliver({ type: "something else" }, {});
    expect(seen.warnings).toEqual([]);
  });

  // What both transports share, and the replies that end a call, are in
  // pending_transports.test.ts; here, the rest of the frame's own wire.
  it.each([
    ["a message without lumoraAbout", () => ({ other: 1 }), /without lumoraAbout: an object$/],
    ["data that is not an object", () => "text", /without lumoraAbout: text \(4 characters\)/],
    ["lumoraAbout that is not an object", () => ({ lumoraAbout: 3 }), /not an object/],
  ])(
    "ignores %s from the parent with one warning, and the call still takes its reply",
    async (_what, data, says) => {
      const { messenger, deliver, idOf } = fakeFrame();
      const call = messenger.send("c", null);
      deliver(data());
      expect(await isSettled(call)).toBe(false);
      expect(seen.warnings).toEqual([expect.stringMatching(says)]);
      deliver({ lumoraAbout: { id: idOf(0), reply: buffer(2) } });
      expect(await call).toEqual(new Uint8Array([2]));
    },
  );
});

describe("parent-frame transport, odd messages", () => {
  const seen = captureConsole();
  beforeEach(resetIgnoredWarnings);

  it.each([
    ["null", null, ": null"],
    ["undefined", undefined, ""],
  ])("warns for %s data from the parent instead of throwing", (_what, data, shown) => {
    const { deliver } = fakeFrame();
    expect(() => deliver(data)).not.toThrow();
    expect(seen.warnings).toEqual([
      `lumora-about parent frame: ignored a parent message without lumoraAbout${shown}`,
    ]);
  });
});
