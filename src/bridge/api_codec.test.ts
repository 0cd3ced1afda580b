import { describe, expect, it } from "vitest";
import { hex, toHex } from "../../test_support/hex.ts";
import { DecodeError } from "../platform/codec/decode_error.ts";
import { EncodeError } from "../platform/codec/encode_error.ts";
import { MAX_DEPTH } from "../platform/codec/kinds.ts";
import type { HostValue } from "../platform/codec/value.ts";
import { AboutPageApiCodec, ApiCodec, writtenKeys } from "./api_codec.ts";
import { NativeConfig } from "./native_config.ts";
import { NativeConfigError } from "./native_config_error.ts";

const api = new ApiCodec();
const aboutPage = new AboutPageApiCodec();

const onlyRouteName = hex`
  80 0d 06                       # NativeConfig, map of six entries: the later two unset
  07 09 "routeName"  07 05 "about"
  07 06 "locale"     00
  07 0a "themeColor" 00
  07 06 "verson"     00
  07 0a "enlargeNum" 00
  07 08 "fontData"   00`;

const full = hex`
  80 0d 08
  07 09 "routeName"  07 05 "about"
  07 06 "locale"     07 02 "zh"
  07 0a "themeColor" 04 f09845ff 01000000   # 0x1_FF4598F0 needs kind 4
  07 06 "verson"     07 05 "1.2.3"
  07 0a "enlargeNum" 06 000000000000       # kind at offset 81, align to 88
                     000000000000f03f      # 1.0, a float although whole
  07 08 "fontData"   08 03 010203
  07 0a "appearance" 07 04 "dark"
  07 0e "themeColorDark" 03 8c5b2eff     # 0xFF2E5B8C as a 32-bit signed integer`;

const fullConfig = new NativeConfig({
  routeName: "about",
  locale: "zh",
  themeColor: 0x1_ff4598f0,
  verson: "1.2.3",
  enlargeNum: 1,
  fontData: Uint8Array.of(1, 2, 3),
  appearance: "dark",
  themeColorDark: -13739124,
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
    ["absent after 128", hex`80 00`, 1, "absent where a map belongs"],
    ["a list after 128", hex`80 0c 00`, 1, "a list where a map belongs"],
    ["nothing after 128", hex`80`, 1, "end of message where a map belongs"],
    ["kind 129", hex`81 0d 00`, 0, "unknown kind 0x81"],
    [
      "a cut NativeConfig map",
      hex`80 0d 06 07 06 "locale" 00`,
      1,
      "map of 6 entries running past the end of the 12-byte message",
    ],
  ])("rejects %s", (_name, bytes, offset, found) => {
    expect(() => api.decode(bytes)).toThrow(DecodeError);
    expect(() => api.decode(bytes)).toThrow(expect.objectContaining({ offset, found }));
  });

  it("fails with a NativeConfigError for a field of the wrong kind", () => {
    const bytes = hex`80 0d 01 07 06 "locale" 03 01000000`;
    expect(() => api.decode(bytes)).toThrow(NativeConfigError);
    expect(() => api.decode(bytes)).toThrow(
      'NativeConfig field "locale" must be a text, found the number 1',
    );
  });

  // A record takes two levels (the record and its map) and must give both back.
  it("writes and reads 300 sibling NativeConfigs", () => {
    const configs = Array.from({ length: 300 }, (_, i) => new NativeConfig({ locale: `l${i}` }));
    expect(api.decode(api.encode(configs))).toEqual(configs);
    expect(api.decode(hex`0c fe 2c01 ${"80 0d 00 ".repeat(300)}`)).toEqual(
      configs.map(() => new NativeConfig()),
    );
  });

  // The record and its map are two levels on both sides, so the writer never writes a
  // message the reader refuses as too deep.
  it("writes a NativeConfig as deep as it reads one, and no deeper", () => {
    const inLists = (levels: number) => {
      let value: HostValue = new NativeConfig();
      for (let i = 0; i < levels; i++) value = [value];
      return value;
    };
    const deepest = inLists(MAX_DEPTH - 2);
    expect(api.decode(api.encode(deepest))).toEqual(deepest);
    expect(() => api.encode(inLists(MAX_DEPTH - 1))).toThrow(
      new EncodeError(`value nested deeper than ${MAX_DEPTH} levels (a cycle?)`),
    );
    expect(() => api.decode(hex`${"0c 01 ".repeat(MAX_DEPTH - 1)} 80 0d 00`)).toThrow(
      expect.objectContaining({ found: `nesting deeper than ${MAX_DEPTH} levels` }),
    );
  });

  it.each([
    [
      "a whole enlargeNum, as a float",
      new NativeConfig({ enlargeNum: 2 }),
      hex`
        80 0d 06
        07 09 "routeName"  00
        07 06 "locale"     00
        07 0a "themeColor" 00
        07 06 "verson"     00
        07 0a "enlargeNum" 06 0000000000       # kind at offset 58, align to 64
                           0000000000000040    # 2.0
        07 08 "fontData"   00`,
    ],
    [
      "a bigint themeColorDark, as kind 4",
      new NativeConfig({ themeColorDark: 2n ** 40n }),
      hex`
        80 0d 07                                # the six, then the one later key set
        07 09 "routeName"  00
        07 06 "locale"     00
        07 0a "themeColor" 00
        07 06 "verson"     00
        07 0a "enlargeNum" 00
        07 08 "fontData"   00
        07 0e "themeColorDark" 04 00000000 00010000`,
    ],
  ])("writes %s", (_name, config, bytes) => {
    expect(toHex(api.encode(config))).toBe(toHex(bytes));
  });

  const SIX = ["routeName", "locale", "themeColor", "verson", "enlargeNum", "fontData"];
  it.each<[string, NativeConfig, string[]]>([
    ["nothing set: the six older keys", new NativeConfig(), SIX],
    // The constructor takes a partial object: a field given as undefined is unset too.
    [
      "appearance given as undefined",
      new NativeConfig({ appearance: undefined as unknown as null }),
      SIX,
    ],
    ["appearance set", new NativeConfig({ appearance: "dark" }), [...SIX, "appearance"]],
    ["themeColorDark set", new NativeConfig({ themeColorDark: 1 }), [...SIX, "themeColorDark"]],
    [
      "both set",
      new NativeConfig({ appearance: "light", themeColorDark: 1 }),
      [...SIX, "appearance", "themeColorDark"],
    ],
  ])("writes the keys of %s, in order", (_name, config, keys) => {
    expect(writtenKeys(config)).toEqual(keys);
  });

  it("refuses to write a themeColor with a fraction", () => {
    expect(() => api.encode(new NativeConfig({ themeColor: 1.5 }))).toThrow(
      new EncodeError("NativeConfig themeColor must be an integer, found the number 1.5"),
    );
  });
});

describe("AboutPageApiCodec", () => {
  it("does not know kind 128", () => {
    expect(() => aboutPage.decode(onlyRouteName)).toThrow(
      expect.objectContaining({ name: "DecodeError", offset: 0, found: "unknown kind 0x80" }),
    );
  });

  it("cannot write a NativeConfig", () => {
    expect(() => aboutPage.encode(new NativeConfig())).toThrow(
      new EncodeError("no codec extension writes records of kind 128"),
    );
  });
});
