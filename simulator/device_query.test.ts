import { expect, it } from "vitest";
import { moduleUrl, readDeviceQuery } from "./device_query.ts";
import type { DeviceSettings } from "./state.ts";

const device: DeviceSettings = {
  preset: "custom",
  width: 360,
  height: 640,
  pixelRatio: 2.625,
  safeTop: 24,
  safeBottom: 16,
  platform: "android",
  systemFontScale: 1.3,
  systemAppearance: "dark",
  forcedDarkening: false,
};

it.each([
  // An Android WebView's text zoom starts at the system font scale; WKWebView has none.
  ["android", 1.3],
  ["ios", 1],
] as const)("the module frame reads back the %s device the simulator chose", (platform, zoom) => {
  const url = new URL(moduleUrl({ ...device, platform }, 7), "http://127.0.0.1/");
  expect(url.pathname).toBe("/index.html");
  expect(readDeviceQuery(url.search)).toEqual({
    platform,
    pixelRatio: 2.625,
    safeTop: 24,
    safeBottom: 16,
    textZoom: zoom,
    appearance: "dark",
  });
});

it.each([
  ["", null],
  ["?simPlatform=windows", null],
  [
    "?simPlatform=ios&simPixelRatio=-3&simSafeTop=x",
    { platform: "ios", pixelRatio: 1, safeTop: 0, safeBottom: 0, textZoom: 1, appearance: "light" },
  ],
  [
    "?simPlatform=android&simTextZoom=0",
    {
      platform: "android",
      pixelRatio: 1,
      safeTop: 0,
      safeBottom: 0,
      textZoom: 1,
      appearance: "light",
    },
  ],
])("query %j reads as %j", (search, expected) => {
  expect(readDeviceQuery(search)).toEqual(expected);
});
