import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostFailure, type HostHandlers } from "../host/handlers.ts";
import { createHostMessenger } from "../host/in_process.ts";
import { type StartReport, startReportHandler } from "../host/start_report.ts";
import { hex } from "../test_support/hex.ts";
import type { AboutAppProps } from "./app.tsx";
import { DEFAULT_PRIMARY_COLOR } from "./base/app_settings.ts";
import { NativeConfig } from "./bridge/native_config.ts";
import {
  browserLanguage,
  DATA_WAIT_MS,
  IMAGE_WAIT_MS,
  main,
  readyApp,
  resetReportsForTests,
  TAKE_OVER_WAIT_MS,
} from "./main.ts";
import { darkThemeColor } from "./platform/theme/dark_theme_color.ts";
import { loadFontBytes } from "./platform/theme/font_loader.ts";
import { setHostMessenger } from "./platform/transports/messenger.ts";
import { NoHostMessenger } from "./platform/transports/no_host.ts";

vi.mock("./platform/theme/font_loader.ts", () => ({
  loadFontBytes: vi.fn(() => Promise.resolve()),
}));
// The root as a stand-in that sends nothing and keeps what start-up handed it.
const started: AboutAppProps[] = [];
vi.mock("./app.tsx", () => ({
  initApp: () => {},
  AboutApp: (props: AboutAppProps) => {
    started.push(props);
    return "app started";
  },
}));

const FONT = new Uint8Array([0x00, 0x01, 0x00, 0x00]); // a TrueType header's first bytes

function hostSending(config: Partial<NativeConfig>) {
  setHostMessenger(createHostMessenger({ "Api.nativeConfig": () => new NativeConfig(config) }));
}

beforeEach(() => {
  started.length = 0;
  resetReportsForTests();
  vi.mocked(loadFontBytes).mockClear();
});
afterEach(async () => {
  // An About start's views take its first paint over a little later: not in the next test.
  if (started.some((props) => props.aboutState)) {
    await new Promise((resolve) => setTimeout(resolve, TAKE_OVER_WAIT_MS));
  }
  setHostMessenger(undefined);
});

describe("readyApp", () => {
  const BLUE = 0xff4598f0;
  it.each<[string, Partial<NativeConfig>, Record<string, unknown>]>([
    ["locale zh gives Chinese", { locale: "zh" }, { language: "zh", about: "关于" }],
    ["locale ZH gives English", { locale: "ZH" }, { language: "en", about: "About" }],
    ["locale zh_CN gives English", { locale: "zh_CN" }, { language: "en", about: "About" }],
    ["locale en gives English", { locale: "en" }, { language: "en", about: "About" }],
    ["no locale gives English", {}, { language: "en", about: "About" }],
    [
      "fontData without themeColor is ignored",
      { fontData: FONT },
      { primary: BLUE, family: undefined, fontLoaded: false },
    ],
    [
      "themeColor without fontData keeps the page font",
      { themeColor: 0xff112233 },
      { primary: 0xff112233, family: undefined, fontLoaded: false },
    ],
    [
      "themeColor with fontData registers NativeFont",
      { themeColor: 0xff112233, fontData: FONT },
      { primary: 0xff112233, family: "NativeFont", fontLoaded: true },
    ],
    [
      "themeColor above 32 bits (bigint) keeps the low 32",
      { themeColor: 0x7_ff00ff00n },
      { primary: 0xff00ff00 },
    ],
    [
      "themeColor above 32 bits (number) keeps the low 32",
      { themeColor: 0x1_2345_6789 },
      { primary: 0x23456789 },
    ],
    ["a negative themeColor is its two's complement", { themeColor: -1 }, { primary: 0xffffffff }],
    ["enlargeNum absent gives 1.0", {}, { fontScale: 1 }],
    ["enlargeNum 1.5 is kept", { enlargeNum: 1.5 }, { fontScale: 1.5 }],
    [
      "routeName and verson are kept",
      { routeName: "about", verson: "v1.2.3" },
      { routeName: "about", version: "v1.2.3" },
    ],
    ["none of them leaves the defaults", {}, { routeName: null, version: null, primary: BLUE }],
    ["the dark bar derives from the default blue", {}, { primaryDark: 0xff2e5b8c }],
    [
      "the dark bar derives from the host's theme colour",
      { themeColor: 0xffffc107 },
      { primaryDark: 0xff6c5510 },
    ],
    [
      "themeColorDark is the dark bar, low 32 bits, made opaque over the dark background",
      { themeColor: 0xffffc107, themeColorDark: 0x1_00ffffffn },
      { primaryDark: 0xff121316 },
    ],
    ["appearance dark is declared alone", { appearance: "dark" }, { scheme: "only dark" }],
    ["appearance light is declared alone", { appearance: "light" }, { scheme: "only light" }],
    ["no appearance declares both", {}, { scheme: "light dark" }],
  ])("%s", async (_, config, expected) => {
    hostSending(config);
    const settings = await readyApp();
    const { theme } = settings;
    const seen: Record<string, unknown> = {
      language: settings.language,
      about: settings.texts.about,
      primary: theme.primaryColor,
      primaryDark: theme.primaryColorDark,
      scheme: document.documentElement.style.colorScheme,
      family: theme.fontFamily,
      fontLoaded: vi.mocked(loadFontBytes).mock.calls.length > 0,
      fontScale: settings.fontScale,
      routeName: settings.routeName,
      version: settings.version,
    };
    for (const key of Object.keys(seen)) if (!(key in expected)) delete seen[key];
    expect(seen).toEqual(expected);
  });

  it("hands the font bytes to the loader under NativeFont", async () => {
    hostSending({ themeColor: 0xff000000, fontData: FONT });
    await readyApp();
    expect(loadFontBytes).toHaveBeenCalledWith("NativeFont", FONT);
  });

  it("does not wait for the font", async () => {
    vi.mocked(loadFontBytes).mockReturnValueOnce(new Promise(() => {}));
    hostSending({ themeColor: 0xff000000, fontData: FONT });
    expect((await readyApp()).theme.fontFamily).toBe("NativeFont");
  });

  it("writes out the default blue's dark colour as the one derived from it", async () => {
    hostSending({});
    const { theme } = await readyApp();
    expect(theme.primaryColorDark).toBe(darkThemeColor(DEFAULT_PRIMARY_COLOR));
  });

  it.each<[string, number | null, number, string | null]>([
    ["absent is the normal default", null, 1, null],
    ["a valid value is used as it is", 0.75, 0.75, null],
    ["the largest scale is used as it is", 10, 10, null],
    ["zero", 0, 1, "enlargeNum 0 "],
    ["a negative value", -1.5, 1, "enlargeNum -1.5 "],
    ["NaN", Number.NaN, 1, "enlargeNum NaN "],
    ["infinity", Number.POSITIVE_INFINITY, 1, "enlargeNum Infinity "],
    ["minus infinity", Number.NEGATIVE_INFINITY, 1, "enlargeNum -Infinity "],
  ])("enlargeNum: %s gives %d", async (_, enlargeNum, used, reported) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    hostSending({ enlargeNum });
    expect((await readyApp()).fontScale).toBe(used);
    expect(error.mock.calls).toEqual(
      reported === null
        ? []
        : [[expect.stringMatching(new RegExp(`^start-up: ${reported}.*using 1\\.0$`))]],
    );
    error.mockRestore();
  });

  it("shows a scale above the largest at the largest, and says so", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    hostSending({ enlargeNum: 1e9 });
    expect((await readyApp()).fontScale).toBe(10);
    expect(error.mock.calls).toEqual([
      ["start-up: enlargeNum 1000000000 is above the largest scale; using 10"],
    ]);
    error.mockRestore();
  });

  it("connects to the page's host when nothing is installed yet", async () => {
    // A plain page has no host, so the call finds no handler.
    await expect(readyApp()).rejects.toMatchObject({ code: "channel-error" });
  });
});

describe("main", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
  });

  it("starts the UI in #app once start-up is done", async () => {
    // Not "about", whose early load would fail later against this host.
    hostSending({ routeName: "elsewhere" });
    await main();
    expect(document.getElementById("app")?.textContent).toBe("app started");
  });

  // One console line says why; nothing else is printed or thrown, and only a way back shows.
  it.each<[string, HostHandlers | (() => void), string]>([
    [
      "a host error",
      {
        "Api.nativeConfig": () => {
          throw new HostFailure("no-config", "not ready");
        },
      },
      'host error "no-config": "not ready"',
    ],
    [
      "a host error without a message",
      {
        "Api.nativeConfig": () => {
          throw new HostFailure("no-config", null);
        },
      },
      'host error "no-config" without a message',
    ],
    ["no handler", {}, "no reply (no host, or no handler)"],
    [
      "a result of the wrong kind",
      { "Api.nativeConfig": () => "not a config" },
      'ReplyError: malformed reply on lumora.about.Api.nativeConfig: "result" must be a NativeConfig, found a text',
    ],
    [
      "bytes that do not decode",
      () =>
        setHostMessenger({
          send: async () => hex`0d 01 07 06 "result" 80 0c`,
        }),
      "DecodeError: cannot decode message: a list where a map belongs at offset 11",
    ],
    [
      "a field of the wrong kind",
      () =>
        setHostMessenger({
          send: async () => hex`0d 01 07 06 "result" 80 0d 01 07 06 "locale" 03 01 00 00 00`,
        }),
      'NativeConfigError: NativeConfig field "locale" must be a text, found the number 1',
    ],
  ])("%s is reported once, and only a way back shows", async (_, host, reason) => {
    if (typeof host === "function") host();
    else setHostMessenger(createHostMessenger(host));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await main();
    expect(error.mock.calls).toEqual([
      [`lumora-about start-up: nativeConfig failed, so nothing is shown: ${reason}`],
    ]);
    const back = document.querySelectorAll("#app .lm-start-failed button");
    expect([...back].map((b) => b.getAttribute("aria-label"))).toEqual(["Back"]);
    expect(started).toEqual([]);
    error.mockRestore();
  });
});

describe("the start report", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
    document.documentElement.removeAttribute("data-lumora-document");
  });

  /** The host's reports, and a host answering nativeConfig with `config` (or failing). */
  function reportingHost(config: HostHandlers["Api.nativeConfig"]): StartReport[] {
    const reports: StartReport[] = [];
    setHostMessenger(
      createHostMessenger({
        "Api.nativeConfig": config,
        "Api.startReport": startReportHandler((report) => reports.push(report)),
      }),
    );
    return reports;
  }
  const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

  it.each<[string, HostHandlers["Api.nativeConfig"], unknown]>([
    [
      "the fallback",
      () => new NativeConfig({ routeName: "About" }),
      { screen: "fallback", routeName: "About" },
    ],
    [
      "the fallback without a route",
      () => new NativeConfig(),
      { screen: "fallback", routeName: null },
    ],
    [
      "a host error",
      () => {
        throw new HostFailure("no-config", "not ready");
      },
      {
        screen: "none",
        failure: {
          kind: "host-error",
          message: 'host error "no-config": "not ready"',
          details: new Map([["code", "no-config"]]),
        },
      },
    ],
    [
      "a reply of the wrong kind",
      () => "not a config",
      { screen: "none", failure: expect.objectContaining({ kind: "malformed" }) },
    ],
  ])("says %s, once", async (_, config, expected) => {
    const reports = reportingHost(config);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await main();
    await main();
    await settled();
    expect(reports).toEqual([{ ...(expected as object), document: null }]);
    vi.restoreAllMocks();
  });

  it("follows the About screen's first render, which waits for the data", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const rendersAtReport: number[] = [];
    setHostMessenger(
      createHostMessenger({
        "Api.nativeConfig": () => new NativeConfig({ routeName: "about" }),
        "AboutPageApi.content": () => [],
        "AboutPageApi.needHighSet": () => false,
        "AboutPageApi.needVendor": () => false,
        "Api.startReport": startReportHandler(() => rendersAtReport.push(started.length)),
      }),
    );
    await main();
    await settled();
    expect(rendersAtReport).toEqual([1]);
    vi.restoreAllMocks();
  });

  it("echoes the document's token", async () => {
    document.documentElement.setAttribute("data-lumora-document", "tok-1");
    const reports = reportingHost(() => new NativeConfig({ routeName: "x" }));
    await main();
    await settled();
    expect(reports).toEqual([{ screen: "fallback", routeName: "x", document: "tok-1" }]);
  });

  it("is not sent without a host, which gets the way back all the same", async () => {
    const none = new NoHostMessenger();
    const send = vi.spyOn(none, "send");
    setHostMessenger(none);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await main();
    await settled();
    expect(send.mock.calls.map(([channel]) => channel)).toEqual(["lumora.about.Api.nativeConfig"]);
    expect(document.querySelector(".lm-start-failed button")).not.toBeNull();
    vi.restoreAllMocks();
  });

  it("goes unanswered without a word from a host that does not know it", async () => {
    setHostMessenger(createHostMessenger({ "Api.nativeConfig": () => new NativeConfig() }));
    const warn = vi.spyOn(console, "warn");
    await main();
    await settled();
    expect(warn).not.toHaveBeenCalled();
    expect(document.querySelector(".lm-start-failed")).toBeNull();
    vi.restoreAllMocks();
  });
});

describe("browserLanguage", () => {
  it.each([
    ["zh-CN", "zh"],
    ["ZH-tw", "zh"],
    ["zh", "zh"],
    ["en-US", "en"],
    ["fr", "en"],
    ["z", "en"],
    ["", "en"],
  ])("%j gives %s", (language, expected) => {
    expect(browserLanguage(language)).toBe(expected);
  });
});

describe("main with the About screen first", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
  });

  /** A host whose requests are listed by operation as they are sent. */
  function recordingHost(routeName: string): string[] {
    const sent: string[] = [];
    const host = createHostMessenger({
      "Api.nativeConfig": () => new NativeConfig({ routeName }),
      "AboutPageApi.content": () => [],
      "AboutPageApi.needHighSet": () => false,
      "AboutPageApi.needVendor": () => false,
    });
    setHostMessenger({
      send(channel, message, options) {
        sent.push(channel.replace(/^.*\.(\w+\.\w+)$/, "$1"));
        return host.send(channel, message, options);
      },
    });
    return sent;
  }

  it("renders once the About data is in, and hands its page that load", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const sent = recordingHost("about");
    await main();
    // The app is a stand-in that sends nothing: start-up itself asked for all of these; the
    // report follows the first render, which waited for the data.
    expect(sent.filter((operation) => operation !== "Api.imageMemory")).toEqual([
      "Api.nativeConfig",
      "AboutPageApi.content",
      "AboutPageApi.needHighSet",
      "AboutPageApi.needVendor",
      "Api.startReport",
    ]);
    const state = started[0]?.aboutState;
    expect([state?.loadHasEnded, state?.entries]).toEqual([true, expect.any(Array)]);
    expect(state?.entries).toHaveLength(5);
    vi.mocked(console.error).mockRestore();
  });

  it("asks for the pictures shown at once as soon as it knows them, before the first render", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const sent = recordingHost("about");
    await main();
    // The back button's two and the logo once the configuration is in, an arrow for each of
    // the five rows once the entries are.
    const images = sent.filter((operation) => operation === "Api.imageMemory");
    expect(images).toHaveLength(3 + 5);
    expect(sent.indexOf("Api.imageMemory")).toBeLessThan(sent.indexOf("AboutPageApi.needVendor"));
    vi.mocked(console.error).mockRestore();
  });

  it("renders without the data when the host is silent, after the time limit", async () => {
    vi.useFakeTimers();
    try {
      setHostMessenger(
        createHostMessenger({
          "Api.nativeConfig": () => new NativeConfig({ routeName: "about" }),
          "AboutPageApi.content": () => new Promise(() => {}),
          "Api.imageMemory": () => new Promise(() => {}),
        }),
      );
      const starting = main();
      await vi.advanceTimersByTimeAsync(DATA_WAIT_MS + IMAGE_WAIT_MS - 1);
      expect(started).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await starting;
      expect(started[0]?.aboutState?.loadHasEnded).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts no About load for another route", async () => {
    const sent = recordingHost("elsewhere");
    await main();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(["Api.nativeConfig", "Api.startReport"]);
    expect(started[0]?.aboutState).toBeUndefined();
  });
});
