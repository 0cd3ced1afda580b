import { describe, expect, it } from "vitest";
import type { HostValue } from "../platform/codec/value.ts";
import { NativeConfig, setNativeConfigField } from "./native_config.ts";
import { NativeConfigError } from "./native_config_error.ts";

const KEYS = [
  "routeName",
  "locale",
  "themeColor",
  "verson",
  "enlargeNum",
  "fontData",
  "appearance",
  "themeColorDark",
];
const map = (entries: [string, HostValue][]) => new Map<HostValue, HostValue>(entries);

/** The record of a map's entries, each set as the reader of kind 128 sets it. */
function readRecord(entries: ReadonlyMap<HostValue, HostValue>): NativeConfig {
  const config = new NativeConfig();
  for (const [key, value] of entries) setNativeConfigField(config, key, value);
  return config;
}

describe("NativeConfig", () => {
  it.each([
    ["an empty map", map([])],
    ["a null value for every key", map(KEYS.map((k) => [k, null]))],
  ])("decodes %s to a record with every field absent", (_name, input) => {
    expect(readRecord(input)).toEqual(new NativeConfig());
  });

  it("decodes every field and ignores unknown keys", () => {
    const font = Uint8Array.of(0, 1, 0, 0);
    const input = map([
      ["routeName", "about"],
      ["locale", "zh"],
      ["themeColor", 2n ** 40n],
      ["verson", "2.0"],
      ["enlargeNum", 2],
      ["fontData", font],
      ["appearance", "dark"],
      ["themeColorDark", 0xff1a2b3c],
      ["version", "ignored"],
    ]);
    expect(readRecord(input)).toEqual(
      new NativeConfig({
        routeName: "about",
        locale: "zh",
        themeColor: 2n ** 40n,
        verson: "2.0",
        enlargeNum: 2,
        fontData: font,
        appearance: "dark",
        themeColorDark: 0xff1a2b3c,
      }),
    );
  });

  it.each<[string, HostValue, string]>([
    ["routeName", 1, "a text, found the number 1"],
    ["locale", true, "a text, found the boolean true"],
    ["themeColor", 1.5, "an integer, found the number 1.5"],
    ["themeColor", "0xff4598f0", "an integer, found a text"],
    ["verson", [], "a text, found a list"],
    ["enlargeNum", "1.5", "a number, found a text"],
    ["enlargeNum", 2n ** 60n, "a number, found the number 1152921504606846976"],
    ["fontData", "AAEAAA==", "a byte array, found a text"],
    ["fontData", Int32Array.of(1), "a byte array, found a 32-bit integer array"],
    ["appearance", true, "a text, found the boolean true"],
    ["themeColorDark", 0.5, "an integer, found the number 0.5"],
  ])("rejects %s given %o", (field, value, expected) => {
    const decoding = () => readRecord(map([[field, value]]));
    expect(decoding).toThrow(NativeConfigError);
    expect(decoding).toThrow(`NativeConfig field "${field}" must be ${expected}`);
  });
});
