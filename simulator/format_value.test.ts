import { describe, expect, it } from "vitest";
import { NativeConfig } from "../src/bridge/native_config.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { formatValue } from "./format_value.ts";

describe("formatValue", () => {
  it.each<[HostValue, string]>([
    [null, "absent"],
    ['a"b', '"a\\"b"'],
    [[0, null, true], "[0, absent, true]"],
    [2n ** 63n - 1n, "9223372036854775807 (64-bit)"],
    [new Map<HostValue, HostValue>([["result", 1.5]]), '{"result": 1.5}'],
    [Uint8Array.of(), "‹0 bytes›"],
    [Uint8Array.of(0x89, 0x50, 1, 2, 3, 4, 5, 6, 7), "‹9 bytes: 89 50 01 02 03 04 05 06 …›"],
    [Int32Array.of(1, -2), "Int32Array[1, -2]"],
  ])("%o → %s", (value, shown) => {
    expect(formatValue(value)).toBe(shown);
  });

  it("shows a NativeConfig's colours in hex and its scale as a float", () => {
    const config = new NativeConfig({
      routeName: "about",
      themeColor: -1,
      enlargeNum: 2,
      appearance: "dark",
      themeColorDark: 0xff2e5b8c,
    });
    expect(formatValue(config)).toBe(
      'NativeConfig {routeName: "about", locale: absent, themeColor: 0xFFFFFFFFFFFFFFFF, ' +
        'verson: absent, enlargeNum: 2.0, fontData: absent, appearance: "dark", ' +
        "themeColorDark: 0xFF2E5B8C}",
    );
  });
});
