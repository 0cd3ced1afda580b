import { describe, expect, it } from "vitest";
import type { OperationName } from "../host/handlers.ts";
import { AboutPageApi, Api } from "../src/bridge/api.ts";
import { HostCallError } from "../src/bridge/host_call_error.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import type { Messenger } from "../src/platform/transports/messenger.ts";
import { CallLog } from "./call_log.ts";
import { sessionAnswer } from "./host_session.ts";
import type { OperationBehaviour, SimulatorSettings } from "./state.ts";
import { defaultSettings } from "./state_defaults.ts";
import { buildHost, type SampleImages, type Wait } from "./state_handlers.ts";

const samples: SampleImages = {
  about_page_logo: Uint8Array.of(1),
  common_tip_arrow: Uint8Array.of(2),
  nav_btn_back_normal_white: Uint8Array.of(3),
  nav_btn_back_press_white: Uint8Array.of(4),
};

/** The module's own API objects, talking to the host these settings build. */
function connect(settings: SimulatorSettings, wait?: Wait) {
  const log = new CallLog();
  const messenger: Messenger = { send: sessionAnswer(buildHost(settings, samples, wait), log, 1) };
  return { api: new Api(messenger), about: new AboutPageApi(messenger), log };
}

function withOperation(name: OperationName, patch: Partial<OperationBehaviour>) {
  const s = defaultSettings();
  return { ...s, operations: { ...s.operations, [name]: { ...s.operations[name], ...patch } } };
}

type Call = (c: ReturnType<typeof connect>) => Promise<unknown>;
const CALLS: readonly [OperationName, Call, "value" | "no value"][] = [
  ["Api.nativeConfig", (c) => c.api.nativeConfig(), "value"],
  ["Api.back", (c) => c.api.back(), "no value"],
  ["Api.imageMemory", (c) => c.api.imageMemory("about_page_logo"), "value"],
  ["AboutPageApi.function", (c) => c.about.function(3), "no value"],
  ["AboutPageApi.content", (c) => c.about.content(), "value"],
  ["AboutPageApi.needVendor", (c) => c.about.needVendor(), "value"],
  ["AboutPageApi.goHighSet", (c) => c.about.goHighSet(), "no value"],
  ["AboutPageApi.needHighSet", (c) => c.about.needHighSet(), "value"],
];

describe("default settings", () => {
  it("start the About screen in English with the theme colour and a version", async () => {
    const c = connect(defaultSettings());
    expect(await c.api.nativeConfig()).toEqual(
      new NativeConfig({
        routeName: "about",
        locale: "en",
        themeColor: 0xff4598f0,
        verson: "Version 1.0.0",
        enlargeNum: 1,
        fontData: null,
      }),
    );
    expect(await c.about.content()).toEqual([0, 1, 2, 3, 4]);
    expect(await c.about.needHighSet()).toBe(true);
    expect(await c.about.needVendor()).toBe(true);
  });

  it.each<[OperationName, Call, unknown]>([
    ["Api.back", (c) => c.api.back(), undefined],
    ["Api.imageMemory", (c) => c.api.imageMemory("nav_btn_back_press_white"), Uint8Array.of(4)],
    ["AboutPageApi.function", (c) => c.about.function(3), undefined],
    ["AboutPageApi.goHighSet", (c) => c.about.goHighSet(), undefined],
  ])("answer %s as a host does, and log the call with its reply", async (name, call, expected) => {
    const c = connect(defaultSettings());
    expect(await call(c)).toEqual(expected);
    expect(c.log.entries.map((e) => [e.operation, e.reply?.kind])).toEqual([[name, "value"]]);
  });
});

describe("per-operation behaviour", () => {
  it.each(CALLS)("fail: %s rejects with the host's code and message", async (name, call) => {
    const settings = withOperation(name, { mode: "fail", failCode: "E42", failMessage: "nope" });
    const error = await call(connect(settings)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({ code: "E42", hostMessage: "nope" });
  });

  it("fail without a message sends the message absent", async () => {
    const settings = withOperation("Api.back", { mode: "fail", failCode: "X", failMessage: null });
    await expect(connect(settings).api.back()).rejects.toMatchObject({ hostMessage: null });
  });

  it.each(CALLS)("none: %s finds no handler", async (name, call) => {
    await expect(call(connect(withOperation(name, { mode: "none" })))).rejects.toMatchObject({
      code: "channel-error",
    });
  });

  it.each(
    CALLS.flatMap(([name, call]) =>
      (["reply-not-a-map", "error-not-a-map"] as const).map((m) => [name, m, call] as const),
    ),
  )("malformed: %s with %s fails as a type error", async (name, malformation, call) => {
    const settings = withOperation(name, { mode: "malformed", malformation });
    const error = await call(connect(settings)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  it.each(CALLS)("malformed: %s with a result of the wrong kind", async (name, call, kind) => {
    const settings = withOperation(name, { mode: "malformed", malformation: "result-wrong-kind" });
    const outcome = call(connect(settings));
    // Operations without a value ignore "result".
    if (kind === "no value") await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(TypeError);
  });

  it("delay: answers properly only once the wait is over", async () => {
    const waits: number[] = [];
    let release = () => {};
    const wait: Wait = (ms) => {
      waits.push(ms);
      return new Promise((resolve) => {
        release = resolve;
      });
    };
    const settings = withOperation("AboutPageApi.needVendor", { mode: "delay", delayMs: 750 });
    const c = connect(settings, wait);
    let answered = false;
    const call = c.about.needVendor().then((v) => {
      answered = true;
      return v;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(waits).toEqual([750]);
    expect(answered).toBe(false);
    expect(c.log.entries[0]?.reply).toBeUndefined();
    release();
    expect(await call).toBe(true);
  });
});

describe("answers", () => {
  it.each([
    ["", []],
    ["5, 0", [5, 0]],
    ["7,null,2", [7, null, 2]],
    ["3,3", [3, 3]],
  ])("content %j is sent as %j", async (content, expected) => {
    const c = connect({ ...defaultSettings(), content });
    expect(await c.about.content()).toEqual(expected);
  });

  it("absent config fields and a font file", async () => {
    const s = defaultSettings();
    const font = { name: "a.ttf", bytes: Uint8Array.of(0, 1, 0, 0) };
    const config = { ...s.config, routeName: null, locale: null, verson: null, font };
    const got = await connect({ ...s, config: { ...config, enlargeNum: null } }).api.nativeConfig();
    expect(got).toMatchObject({ routeName: null, locale: null, verson: null, enlargeNum: null });
    expect(got.fontData).toEqual(font.bytes);
  });

  it("a themeColor with bits above the low 32 goes out as a 64-bit integer", async () => {
    const s = defaultSettings();
    const settings = { ...s, config: { ...s.config, themeColor: "0x1FF4598F0" } };
    expect((await connect(settings).api.nativeConfig()).themeColor).toBe(0x1ff4598f0);
  });

  it("images: a picked file, a sample, and a name the host does not know", async () => {
    const s = defaultSettings();
    const file = { name: "logo.png", bytes: Uint8Array.of(9, 9) };
    const c = connect({
      ...s,
      images: {
        ...s.images,
        about_page_logo: { source: "file", file },
        nav_btn_back_press_white: { source: "missing" },
      },
    });
    expect(await c.api.imageMemory("about_page_logo")).toEqual(file.bytes);
    expect(await c.api.imageMemory("common_tip_arrow")).toEqual(samples.common_tip_arrow);
    for (const name of ["nav_btn_back_press_white", "no_such_image"]) {
      await expect(c.api.imageMemory(name)).rejects.toMatchObject({ code: "unknown-image" });
    }
  });

  it("a bad control refuses to build a host, naming the control", () => {
    expect(() => buildHost({ ...defaultSettings(), content: "1,x" }, samples)).toThrow(
      /^content: element 2 is "x"/,
    );
  });
});

describe("the log", () => {
  it("keeps each call with its decoded request and reply, newest first", async () => {
    const c = connect(withOperation("AboutPageApi.function", { mode: "none" }));
    await c.api.imageMemory("common_tip_arrow");
    await c.about.function(4).catch(() => {});
    const [fn, image] = c.log.entries;
    expect(fn).toMatchObject({
      operation: "AboutPageApi.function",
      request: { kind: "value", value: [4] },
      reply: { kind: "absent" },
    });
    expect(image).toMatchObject({
      operation: "Api.imageMemory",
      request: { kind: "value", value: ["common_tip_arrow"] },
      reply: { kind: "value", value: new Map([["result", samples.common_tip_arrow]]) },
    });
  });

  it("shows a broken reply as the value it decodes to", async () => {
    const settings = withOperation("Api.back", { mode: "malformed" });
    const c = connect(settings);
    await c.api.back().catch(() => {});
    expect(c.log.entries[0]?.reply).toEqual({ kind: "value", value: "not a reply envelope" });
  });
});
