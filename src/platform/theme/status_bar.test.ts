import { afterEach, describe, expect, it } from "vitest";
import { applyStatusBarStyle, isAndroid, TRANSPARENT_STATUS_BAR } from "./status_bar.ts";

describe("isAndroid", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/147 Mobile", true],
    ["Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 Version/4.0 Chrome/120", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15", false],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/147", false],
    ["", false],
    ["Dalvik/2.1.0 (Linux; U; ANDROID 9)", true],
    ["android", true],
    ["Mozilla/5.0 (Linux; Androids 14)", false],
    ["Mozilla/5.0 (Linux; NotAndroid 14)", false],
    ["Mozilla/5.0 (Linux; Android_14)", false],
  ])("%s → %s", (ua, expected) => {
    expect(isAndroid(ua)).toBe(expected);
  });
});

describe("applyStatusBarStyle", () => {
  afterEach(() => {
    for (const m of document.head.querySelectorAll('meta[name="theme-color"]')) m.remove();
  });

  it("creates one theme-color meta and updates it on later calls", () => {
    applyStatusBarStyle({ statusBarColor: 0xff112233 });
    applyStatusBarStyle(TRANSPARENT_STATUS_BAR);
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0]?.content).toBe("rgba(0,0,0,0)");
  });
});
