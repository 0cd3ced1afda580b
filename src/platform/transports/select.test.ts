import { describe, expect, it } from "vitest";
import { InjectedObjectMessenger } from "./injected_object.ts";
import { NoHostMessenger } from "./no_host.ts";
import { ParentFrameMessenger } from "./parent_frame.ts";
import { ReplyHandlerMessenger } from "./reply_handler.ts";
import { selectTransport } from "./select.ts";

const handler = { postMessage: () => Promise.resolve(null) };
const injected = { postMessage: () => {} };

function fakeWindow(props: Record<string, unknown>, framed: boolean): Window {
  const win: Record<string, unknown> = { addEventListener: () => {}, ...props };
  win.parent = framed ? { postMessage: () => {} } : win;
  return win as unknown as Window;
}

describe("selectTransport", () => {
  it.each([
    [
      "the reply handler first",
      { webkit: { messageHandlers: { lumoraAboutHost: handler } }, lumoraAboutHost: injected },
      true,
      ReplyHandlerMessenger,
    ],
    [
      "the injected object before the parent frame",
      { lumoraAboutHost: injected },
      true,
      InjectedObjectMessenger,
    ],
    ["the parent frame when framed", {}, true, ParentFrameMessenger],
    ["no host at the top without host objects", {}, false, NoHostMessenger],
    [
      "past a handler entry without postMessage",
      { webkit: { messageHandlers: { lumoraAboutHost: {} } } },
      false,
      NoHostMessenger,
    ],
    [
      "past webkit without our handler",
      { webkit: { messageHandlers: {} }, lumoraAboutHost: injected },
      false,
      InjectedObjectMessenger,
    ],
    [
      "past an injected value without postMessage",
      { lumoraAboutHost: { postMessage: "no" } },
      true,
      ParentFrameMessenger,
    ],
  ])("picks %s", (_what, props, framed, expected) => {
    expect(selectTransport(fakeWindow(props, framed))).toBeInstanceOf(expected);
  });

  it("answers every call absent without a host", async () => {
    expect(
      await selectTransport(fakeWindow({}, false)).send("lumora.about.Api.nativeConfig", null),
    ).toBeNull();
  });
});

describe("selectTransport past partial host objects", () => {
  it.each([
    ["webkit without messageHandlers", { webkit: {} }],
    ["webkit with null messageHandlers", { webkit: { messageHandlers: null } }],
    ["a null webkit", { webkit: null }],
  ])("looks on after %s", (_what, props) => {
    expect(
      selectTransport(fakeWindow({ ...props, lumoraAboutHost: injected }, false)),
    ).toBeInstanceOf(InjectedObjectMessenger);
  });
});
