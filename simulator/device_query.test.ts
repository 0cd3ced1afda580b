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
};

it("the module frame reads back the device the simulator chose", () => {
  const url = new URL(moduleUrl(device, 7), "http://127.0.0.1/");
  expect(url.pathname).toBe("/index.html");
  expect(readDeviceQuery(url.search)).toEqual({
    platform: "android",
    pixelRatio: 2.625,
    safeTop: 24,
    safeBottom: 16,
  });
});

it.each([
  ["", null],
  ["?simPlatform=windows", null],
  [
    "?simPlatform=ios&simPixelRatio=-3&simSafeTop=x",
    { platform: "ios", pixelRatio: 1, safeTop: 0, safeBottom: 0 },
  ],
])("query %j reads as %j", (search, expected) => {
  expect(readDeviceQuery(search)).toEqual(expected);
});
