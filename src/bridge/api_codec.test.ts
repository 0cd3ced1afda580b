import { describe, expect, it } from "vitest";
import { hex, toHex } from "../../test_support/hex.ts";
import { DecodeError } from "../platform/codec/decode_error.ts";
import { AboutPageApiCodec, ApiCodec } from "./api_codec.ts";
import { NativeConfig } from "./native_config.ts";
import { NativeConfigError } from "./native_config_error.ts";

const api = new ApiCodec();
const aboutPage = new AboutPageApiCodec();

const onlyRouteName = hex`
  80 0d 06                       # NativeConfig, map of six entries
  07 09 "routeName"  07 05 "about"
  07 06 "locale"     00
  07 0a "themeColor" 00
  07 06 "verson"     00
  07 0a "enlargeNum" 00
  07 08 "fontData"   00`;

const full = hex`
  80 0d 06
  07 09 "routeName"  07 05 "about"
  07 06 "locale"     07 02 "zh"
  07 0a "themeColor" 04 f09845ff 01000000   # 0x1_FF4598F0 needs kind 4
  07 06 "verson"     07 05 "1.2.3"
  07 0a "enlargeNum" 06 000000000000       # kind at offset 81, align to 88
                     000000000000f03f      # 1.0, a float although whole
  07 08 "fontData"   08 03 010203`;

const fullConfig = new NativeConfig({
  routeName: "about",
  locale: "zh",
  themeColor: 0x1_ff4598f0,
  verson: "1.2.3",
  enlargeNum: 1,
  fontData: Uint8Array.of(1, 2, 3),
});

describe("ApiCodec", () => {
  it.each([
    ["only routeName", new NativeConfig({ routeName: "about" }), onlyRouteName],
    ["every field", fullConfig, full],
  ])("writes and reads a NativeConfig with %s", (_name, config, bytes) => {
    expect(toHex(api.encode(config))).toBe(toHex(bytes));
    expect(api.decode(bytes)).toEqual(config);
  });

  it("reads a NativeConfig inside a reply envelope", () => {
    const envelope = api.decode(hex`0d 01 07 06 "result" ${toHex(onlyRouteName)}`);
    expect(envelope).toEqual(new Map([["result", new NativeConfig({ routeName: "about" })]]));
  });

  it.each([
    ["absent after 128", hex`80 00`, 1],
    ["a list after 128", hex`80 0c 00`, 1],
    ["nothing after 128", hex`80`, 1],
    ["kind 129", hex`81 0d 00`, 0],
  ])("rejects %s", (_name, bytes, offset) => {
    expect(() => api.decode(bytes)).toThrow(expect.objectContaining({ offset }));
    expect(() => api.decode(bytes)).toThrow(DecodeError);
  });

  it("fails with a NativeConfigError for a field of the wrong kind", () => {
    const bytes = hex`80 0d 01 07 06 "locale" 03 01000000`;
    expect(() => api.decode(bytes)).toThrow(NativeConfigError);
  });
});

describe("AboutPageApiCodec", () => {
  it("does not know kind 128", () => {
    expect(() => aboutPage.decode(onlyRouteName)).toThrow(
      expect.objectContaining({ name: "DecodeError", offset: 0, found: "unknown kind 0x80" }),
    );
  });

  it("cannot write a NativeConfig", () => {
    expect(() => aboutPage.encode(new NativeConfig())).toThrow(TypeError);
  });
});
