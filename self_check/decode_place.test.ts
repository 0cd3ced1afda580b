import { describe, expect, it } from "vitest";
import { ApiCodec } from "../src/bridge/api_codec.ts";
import { ApiReader } from "../src/bridge/api_reader.ts";
import { DecodeError } from "../src/platform/codec/decode_error.ts";
import type { DecodeLimits } from "../src/platform/codec/message_reader.ts";
import { hex } from "../test_support/hex.ts";
import { decodePlace } from "./decode_place.ts";

// {"result": NativeConfig with only enlargeNum 1.5}; the float's bytes are left out.
const CONFIG_HEAD = `
  0d 01 07 06 "result"       # 0: a map of one entry, the key "result"
  80 0d 06                   # 10: NativeConfig, 11: a map of six entries
  07 09 "routeName" 00       # 13
  07 06 "locale" 00          # 25
  07 0a "themeColor" 00      # 34
  07 06 "verson" 00          # 47
  07 0a "enlargeNum" 06      # 56: the key, 68: a float
`;
const FLOAT_1_5 = "00 00 00 00 00 00 f8 3f";
const CONFIG_TAIL = `07 08 "fontData" 00`;

const config = (padding: string) => hex`${CONFIG_HEAD} ${padding} ${FLOAT_1_5} ${CONFIG_TAIL}`;

// {"result": [a float array of one element, true]}.
const FLOAT_ARRAY = (padding: string) => hex`
  0d 01 07 06 "result"       # 0
  0c 02                      # 10: a list of two elements
  0b 01                      # 12: a float array of one element, aligned from 14
  ${padding} ${FLOAT_1_5}
  01                         # true
`;

const codec = new ApiCodec();

function failureOf(bytes: Uint8Array, limits?: DecodeLimits): DecodeError {
  try {
    new ApiReader().decode(bytes, limits);
  } catch (error) {
    if (error instanceof DecodeError) return error;
  }
  throw new Error("the bytes decode");
}

const PLACE = '"result" › NativeConfig';

describe("decodePlace", () => {
  it("the fixtures decode with the reader's own alignment", () => {
    expect(() => codec.decode(config("00 00 00"))).not.toThrow(); // float bytes at 72
    expect(() => codec.decode(FLOAT_ARRAY("00 00"))).not.toThrow(); // at 16
  });

  it.each<[string, Uint8Array, string]>([
    [
      "a float written with no alignment",
      config(""),
      `, in ${PLACE} › the key after "enlargeNum"; the value that went wrong began at offset 68: a float at ${PLACE} › "enlargeNum", whose 8 bytes stand at offset 69 (with no alignment) instead of 72 (aligned to 8 from the message's first byte); read from 69, the rest of the reply decodes`,
    ],
    [
      "a float aligned from the record",
      config("00 00 00 00 00"),
      `, in ${PLACE} › the key after "enlargeNum"; the value that went wrong began at offset 68: a float at ${PLACE} › "enlargeNum", whose 8 bytes stand at offset 74 (aligned from offset 10, where the NativeConfig record begins) instead of 72 (aligned to 8 from the message's first byte); read from 74, the rest of the reply decodes`,
    ],
    [
      "a float array aligned from its list",
      FLOAT_ARRAY("00 00 00 00"),
      `, in "result" › element 1; the value that went wrong began at offset 12: a float array at "result" › element 0, whose 8 bytes stand at offset 18 (aligned from offset 10, where a list begins) instead of 16 (aligned to 8 from the message's first byte); read from 18, the rest of the reply decodes`,
    ],
  ])("points at the value that went wrong: %s", (_, bytes, text) => {
    expect(decodePlace(bytes, failureOf(bytes))).toBe(text);
  });

  it("names the last aligned value when moving it mends nothing", () => {
    const bytes = hex`${CONFIG_HEAD} 00 00 00 ${FLOAT_1_5} 0f  # kind 0x0f after the float`;
    expect(decodePlace(bytes, failureOf(bytes))).toBe(
      `, in ${PLACE} › the key after "enlargeNum"; the last aligned value before it began at offset 68: a float at ${PLACE} › "enlargeNum", read from offset 72 (aligned to 8 from the message's first byte); a writer that aligns it from elsewhere goes wrong there`,
    );
  });

  it.each<[string, Uint8Array, string]>([
    ["an unknown kind", hex`0d 01 07 06 "result" 0f`, ', in "result"'],
    [
      "a text past the end",
      hex`0d 01 07 06 "result" 0c 01 07 05 "ab"`,
      ', in "result" › element 0',
    ],
    ["bytes after the value", hex`00 00`, ", in the bytes after the message's value"],
  ])("says where the value being read stands: %s", (_, bytes, text) => {
    expect(decodePlace(bytes, failureOf(bytes))).toBe(text);
  });

  it("adds nothing when the bytes went past the reader's limits only", () => {
    const bytes = hex`0c 01 0c 00  # a list in a list`;
    expect(decodePlace(bytes, failureOf(bytes, { values: 100, containers: 1 }))).toBe("");
  });
});
