import { describe, expect, it } from "vitest";
import { hex, toHex } from "../../../test_support/hex.ts";
import { decode } from "./codec.ts";
import { DecodeError } from "./decode_error.ts";
import { MAX_DEPTH } from "./kinds.ts";
import type { MessageReader } from "./message_reader.ts";
import { CodecReader } from "./reader.ts";
import type { HostValue } from "./value.ts";

const nested = (levels: number) => hex`${"0c 01 ".repeat(levels)} 00`;
/** A 32-bit integer's four bytes as hex, little-endian. */
const hex32 = (n: number) => toHex(new Uint8Array(Int32Array.of(n).buffer));

describe("reader failures", () => {
  it.each([
    ["a zero-length message", hex``, 0, "end of message where a value starts"],
    ["an unknown kind", hex`0f`, 0, "unknown kind 0x0f"],
    ["an extension kind", hex`0c 01 80 00`, 2, "unknown kind 0x80"],
    [
      "a cut 32-bit integer",
      hex`03 010203`,
      0,
      "32-bit integer running past the end of the 4-byte message",
    ],
    [
      "a cut 64-bit integer",
      hex`04 01020304 050607`,
      0,
      "64-bit integer running past the end of the 8-byte message",
    ],
    [
      "a float cut in its alignment",
      hex`06 0000`,
      0,
      "alignment running past the end of the 3-byte message",
    ],
    [
      "a cut float",
      hex`06 00000000000000 0000`,
      0,
      "float running past the end of the 10-byte message",
    ],
    [
      "text longer than the message",
      hex`07 05 "hi"`,
      0,
      "text of 5 bytes running past the end of the 4-byte message",
    ],
    ["a cut two-byte size", hex`07 fe 01`, 0, "size running past the end of the 3-byte message"],
    [
      "a cut four-byte size",
      hex`08 ff 010000`,
      0,
      "size running past the end of the 5-byte message",
    ],
    ["a missing size", hex`0c`, 0, "size running past the end of the 1-byte message"],
    ["invalid UTF-8", hex`0c 01 07 02 c328`, 2, "text that is not valid UTF-8"],
    ["a UTF-8 surrogate", hex`07 03 eda080`, 0, "text that is not valid UTF-8"],
    ["invalid UTF-8 in a legacy integer", hex`05 01 ff`, 0, "text that is not valid UTF-8"],
    [
      "a byte array past the end",
      hex`08 04 0102`,
      0,
      "byte array of 4 bytes running past the end of the 4-byte message",
    ],
    [
      "a list with more elements than bytes",
      hex`0c 02 00`,
      0,
      "list of 2 elements running past the end of the 3-byte message",
    ],
    [
      "a list of 2^32 - 1 elements",
      hex`0c ff ffffffff 00`,
      0,
      "list of 4294967295 elements running past the end of the 7-byte message",
    ],
    [
      "a map with more entries than byte pairs",
      hex`0d 02 00 00 00`,
      0,
      "map of 2 entries running past the end of the 5-byte message",
    ],
    [
      "a map whose value is missing",
      hex`0d 01 00`,
      0,
      "map of 1 entries running past the end of the 3-byte message",
    ],
    [
      "an integer array past the end",
      hex`09 02 0000 01000000`,
      0,
      "32-bit integer array of 2 elements running past the end of the 8-byte message",
    ],
    [
      "a float array of 2^32 - 1 elements",
      hex`0b ff ffffffff 000000`,
      0,
      "float array of 4294967295 elements running past the end of the 9-byte message",
    ],
    ["bytes left over", hex`00 00`, 1, "1 byte left over after the value"],
    ["bytes left over after a list", hex`0c 01 01 01 01`, 3, "2 bytes left over after the value"],
    [
      "nesting one level too deep",
      nested(MAX_DEPTH + 1),
      2 * MAX_DEPTH,
      `nesting deeper than ${MAX_DEPTH} levels`,
    ],
  ])("%s", (_name, bytes, offset, found) => {
    let error: unknown;
    try {
      decode(bytes);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ offset, found });
    expect((error as Error).message).toBe(`cannot decode message: ${found} at offset ${offset}`);
  });

  it("reads the deepest nesting allowed", () => {
    expect(() => decode(nested(MAX_DEPTH))).not.toThrow();
  });

  // Each list or map must give its level back: hundreds of siblings are one level deep.
  it.each([
    ["300 empty lists", hex`0c fe 2c01 ${"0c 00 ".repeat(300)}`, new Array(300).fill([])],
    ["300 empty maps", hex`0c fe 2c01 ${"0d 00 ".repeat(300)}`, new Array(300).fill(new Map())],
    [
      "a map of 300 one-element lists",
      hex`0d fe 2c01 ${Array.from({ length: 300 }, (_, i) => `03 ${hex32(i)} 0c 01 00`).join(" ")}`,
      new Map(Array.from({ length: 300 }, (_, i) => [i, [null]])),
    ],
  ])("reads a wide, shallow message: %s", (_name, bytes, value) => {
    expect(decode(bytes)).toEqual(value);
  });

  it("can decode again after a failure", () => {
    expect(() => decode(hex`0c 02 00`)).toThrow(
      expect.objectContaining({ offset: 0, found: expect.stringMatching(/^list of 2 elements/) }),
    );
    expect(decode(hex`0c 01 01`)).toEqual([true]);
  });
});

describe("reader views", () => {
  it("gives a byte array as a view into the message", () => {
    const message = hex`0c 01 08 02 aabb`;
    const [bytes] = decode(message) as [Uint8Array];
    expect(bytes.buffer).toBe(message.buffer);
    expect(bytes.byteOffset).toBe(4);
    expect(Array.from(bytes)).toEqual([0xaa, 0xbb]);
  });

  it.each([
    ["32-bit integer array", hex`09 02 0000 01000000 feffffff`, Int32Array.of(1, -2)],
    ["64-bit integer array", hex`0a 01 000000000000 0300000000000000`, BigInt64Array.of(3n)],
    ["float array", hex`0b 01 000000000000 000000000000f83f`, Float64Array.of(1.5)],
    ["32-bit float array", hex`0e 01 0000 0000c03f`, Float32Array.of(1.5)],
  ])("gives an aligned %s as a view, a misaligned one as a copy", (_name, message, expected) => {
    const aligned = decode(message) as typeof expected;
    expect(aligned).toEqual(expected);
    expect(aligned.buffer).toBe(message.buffer);

    // The same message one byte into its buffer: alignment counts from the message start,
    // so the elements sit at an odd address and must be copied.
    const shifted = new Uint8Array(message.length + 1).subarray(1);
    shifted.set(message);
    const copied = decode(shifted) as typeof expected;
    expect(copied).toEqual(expected);
    expect(copied.buffer).not.toBe(shifted.buffer);
  });
});

describe("reader inside a reader", () => {
  // Kind 0x90: a byte array that holds a message of its own, read as it is met.
  class Unwrapping extends CodecReader {
    override readExtension(_kind: number, _at: number, message: MessageReader): HostValue {
      const inner = message.readValue() as Uint8Array;
      return new CodecReader().decode(inner);
    }
  }

  it("reads the inner message and goes on with the outer one where it was", () => {
    const message = hex`0c 03  07 03 "out"  90 08 04 0c 01 07 00  01`;
    expect(new Unwrapping().decode(message)).toEqual(["out", [""], true]);
  });

  it("reads two inner messages in one outer one, each from its own start", () => {
    const message = hex`
      0c 03
      90 08 06  0c 01 07 02 "in"    # an inner list holding "in"
      90 08 01  01                  # an inner true
      03 07000000`;
    expect(new Unwrapping().decode(message)).toEqual([["in"], true, 7]);
  });

  it("reports an inner failure at its offset in the inner message", () => {
    const message = hex`0c 02  07 01 "x"  90 08 03 0c 02 00`;
    expect(() => new Unwrapping().decode(message)).toThrow(
      expect.objectContaining({
        offset: 0,
        found: "list of 2 elements running past the end of the 3-byte message",
      }),
    );
  });
});
