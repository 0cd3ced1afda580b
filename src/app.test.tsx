import { act, cleanup, render, screen } from "@testing-library/preact";
import { render as renderInto } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostFailure, type HostHandlers } from "../host/handlers.ts";
import { createHostMessenger } from "../host/in_process.ts";
import { AboutApp, initApp } from "./app.tsx";
import { type AppSettings, DEFAULT_SETTINGS } from "./base/app_settings.ts";
import { NativeConfig } from "./bridge/native_config.ts";
import { APP_TEXTS } from "./generated/l10n.ts";
import { main, TAKE_OVER_WAIT_MS } from "./main.ts";
import { setHostMessenger } from "./platform/transports/messenger.ts";

vi.mock("./base/image_decoder.ts", () => ({
  decodeImageBytes: async () => ({ url: "blob:image", width: 7, height: 13, release() {} }),
}));

const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/147 Mobile";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15";

function themeColorMeta() {
  return document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
}

function withUserAgent(userAgent: string) {
  Object.defineProperty(navigator, "userAgent", { value: userAgent, configurable: true });
}

afterEach(() => {
  cleanup();
  themeColorMeta()?.remove();
  Reflect.deleteProperty(navigator, "userAgent");
  setHostMessenger(undefined);
  vi.restoreAllMocks();
});

describe("initApp", () => {
  it.each([
    ["on Android sets the transparent status bar", ANDROID, "rgba(0,0,0,0)"],
    ["elsewhere leaves the status bar alone", IPHONE, undefined],
  ])("%s", (_, userAgent, statusBar) => {
    withUserAgent(userAgent);
    initApp(DEFAULT_SETTINGS);
    expect(themeColorMeta()?.content).toBe(statusBar);
  });

  it.each<[AppSettings["language"], string]>([
    ["en", "About"],
    ["zh", "关于"],
  ])("gives the document the language %s and the title %s", (language, title) => {
    initApp({ ...DEFAULT_SETTINGS, language, texts: APP_TEXTS[language] });
    expect([document.documentElement.lang, document.title]).toEqual([language, title]);
  });
});

describe("AboutApp", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("shows the fallback screen for any route but about, in the host's font", async () => {
    const theme = { ...DEFAULT_SETTINGS.theme, fontFamily: "NativeFont" };
    render(<AboutApp settings={{ ...DEFAULT_SETTINGS, routeName: "About", theme }} />);
    const frame = (await screen.findByText("未知界面")).closest<HTMLElement>(".lm-frame");
    expect(frame?.style.fontFamily).toMatch(/^"?NativeFont"?, /);
  });
});

/** Installs a host sending the About screen at `enlargeNum`, with one entry. */
function aboutHostAt(enlargeNum: number, extra: HostHandlers = {}) {
  setHostMessenger(
    createHostMessenger({
      "Api.nativeConfig": () => new NativeConfig({ routeName: "about", enlargeNum }),
      "Api.imageMemory": () => new Uint8Array([0x89]),
      "AboutPageApi.content": () => [0],
      "AboutPageApi.needHighSet": () => false,
      "AboutPageApi.needVendor": () => false,
      ...extra,
    }),
  );
}

/** Each test of the group starts the page in a new #app, and leaves nothing rendered or stubbed. */
function startsInFreshApp() {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
  });
  afterEach(() => {
    renderInto(null, document.getElementById("app") as HTMLElement);
    vi.unstubAllGlobals();
  });
}

describe("a second start in one document", () => {
  startsInFreshApp();

  /** Starts the page against a host sending the About screen at `enlargeNum`. */
  async function startAt(enlargeNum: number) {
    aboutHostAt(enlargeNum);
    await act(() => main());
    await vi.waitFor(() => expect(document.querySelector(".lm-row-title")).not.toBeNull());
    const title = document.querySelector<HTMLElement>(".lm-about-rows .lm-row-title");
    const row = document.querySelector<HTMLElement>(".lm-about-rows .lm-row");
    const version = document.querySelector<HTMLElement>(".lm-about-version");
    return [title?.style.fontSize, row?.style.minHeight, version?.style.fontSize];
  }

  it("renders at its own font scale", async () => {
    expect(await startAt(1)).toEqual(["16px", "48px", "16px"]);
    expect(await startAt(2)).toEqual(["32px", "96px", "32px"]);
  });

  it.each<[string, HostHandlers["Api.nativeConfig"], string]>([
    ["the fallback screen", () => new NativeConfig({ routeName: "elsewhere" }), ".lm-home"],
    [
      "a failed start's way back",
      () => {
        throw new HostFailure("no-config", "gone");
      },
      ".lm-start-failed",
    ],
  ])(
    "shows %s alone after an About screen whose views have not taken it over yet",
    async (_, config, shown) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(console, "error").mockImplementation(() => {});
      // No frame comes: the first start's views wait for their time limit to take over.
      vi.stubGlobal("requestAnimationFrame", () => 0);
      aboutHostAt(1);
      await main();
      setHostMessenger(createHostMessenger({ "Api.nativeConfig": config }));
      await main();
      await new Promise((resolve) => setTimeout(resolve, TAKE_OVER_WAIT_MS));

      const app = document.getElementById("app");
      expect(app?.children).toHaveLength(1);
      expect(app?.querySelector(shown)).not.toBeNull();
      expect(app?.querySelector(".lm-about")).toBeNull();
    },
  );
});

describe("the views' takeover of the first paint", () => {
  startsInFreshApp();

  it("happens in a root taken out of the document meanwhile, whose way back works once it is back", async () => {
    const sent: string[] = [];
    aboutHostAt(1, {
      "Api.back": () => {
        sent.push("back");
        return null;
      },
    });
    // No frame comes: the views wait for their time limit to take over.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    await main();
    const app = document.getElementById("app") as HTMLElement;
    app.remove();
    await new Promise((resolve) => setTimeout(resolve, TAKE_OVER_WAIT_MS));
    document.body.append(app);

    app.querySelector<HTMLElement>(".lm-about-bar button")?.click();
    await vi.waitFor(() => expect(sent).toEqual(["back"]));
  });

  it("hands the views the taps that came before it, each once", async () => {
    const sent: string[] = [];
    aboutHostAt(1, {
      "AboutPageApi.content": () => [5, 0, 3],
      "AboutPageApi.function": (args) => {
        sent.push(`entry ${args}`);
        return null;
      },
      "Api.back": () => {
        sent.push("back");
        return null;
      },
    });
    vi.stubGlobal("requestAnimationFrame", () => 0);
    await main();
    const rows = document.querySelectorAll<HTMLElement>(".lm-about-rows .lm-row-title");
    rows[2]?.click();
    document.querySelector<HTMLElement>(".lm-about-bar button")?.click();
    expect(sent).toEqual([]);

    await new Promise((resolve) => setTimeout(resolve, TAKE_OVER_WAIT_MS));
    await vi.waitFor(() => expect(sent).toEqual(["entry 3", "back"]));
    rows[0]?.click();
    await vi.waitFor(() => expect(sent).toEqual(["entry 3", "back", "entry 5"]));
  });
});
