import { act, cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "./app.tsx";
import { DataCenter, resetDataCenterForTests } from "./base/datas.ts";

const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/147 Mobile";

function themeColorMeta() {
  return document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
}

function withUserAgent(userAgent: string) {
  Object.defineProperty(navigator, "userAgent", { value: userAgent, configurable: true });
}

describe("MyApp", () => {
  beforeEach(() => {
    resetDataCenterForTests();
    DataCenter.instance.routeName = "anything";
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    themeColorMeta()?.remove();
    Reflect.deleteProperty(navigator, "userAgent");
    vi.restoreAllMocks();
  });

  it("on Android sets the transparent status bar again at every build", async () => {
    withUserAgent(ANDROID);
    const { rerender } = render(<MyApp />);
    await screen.findByText("未知界面");
    expect(themeColorMeta()?.content).toBe("rgba(0,0,0,0)");
    themeColorMeta()?.remove();
    rerender(<MyApp />);
    expect(themeColorMeta()?.content).toBe("rgba(0,0,0,0)");
  });

  it("elsewhere leaves the status bar alone", async () => {
    withUserAgent("Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15");
    render(<MyApp />);
    await screen.findByText("未知界面");
    expect(themeColorMeta()).toBeNull();
  });

  it("rebuilds the frame when a published holder announces a change", async () => {
    render(<MyApp />);
    const frame = (await screen.findByText("未知界面")).closest<HTMLElement>(".lm-frame");
    const root = document.documentElement;
    expect([root.lang, document.title]).toEqual(["en", "About"]);
    act(() => {
      DataCenter.instance.localeState.locale = { languageCode: "zh", countryCode: "CH" };
    });
    await waitFor(() => expect([root.lang, document.title]).toEqual(["zh", "关于"]));
    act(() => {
      DataCenter.instance.themeState.themeData = {
        ...DataCenter.instance.themeState.themeData,
        fontFamily: "NativeFont",
      };
    });
    expect(frame?.style.fontFamily).toMatch(/NativeFont/);
  });
});
