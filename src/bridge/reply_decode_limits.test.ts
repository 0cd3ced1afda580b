import { describe, expect, it } from "vitest";
import { hex } from "../../test_support/hex.ts";
import { DecodeError } from "../platform/codec/decode_error.ts";
import type { Messenger } from "../platform/transports/messenger.ts";
import { AboutPageApi, Api } from "./api.ts";
import { ApiReader } from "./api_reader.ts";
import { MAX_REPLY_CONTAINERS, MAX_REPLY_VALUES, REPLY_DECODE_LIMITS } from "./reply_limits.ts";

/** `{"result": [unit × n]}`. */
function listOf(n: number, unit: Uint8Array): Uint8Array {
  const head = hex`0d 01 07 06 "result" 0c ff`;
  const out = new Uint8Array(head.length + 4 + n * unit.length);
  out.set(head);
  new DataView(out.buffer).setUint32(head.length, n, true);
  for (let i = 0; i < n; i++) out.set(unit, head.length + 4 + i * unit.length);
  return out;
}

const decodeReply = (bytes: Uint8Array) => new ApiReader().decode(bytes, REPLY_DECODE_LIMITS);

/** Whether decoding `bytes` as a reply stops at one of its limits; other decode errors are not that. */
const refused = (bytes: Uint8Array) => {
  try {
    decodeReply(bytes);
    return false;
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return (error as DecodeError).found.startsWith("more than ");
  }
};

describe("reply decode limits", () => {
  const max = MAX_REPLY_CONTAINERS;

  it.each([
    // The envelope map, its key "result" and the list count too: three plus the elements.
    ["empty maps", hex`0d 00`],
    ["empty lists", hex`0c 00`],
    ["empty texts", hex`07 00`],
    ["integers as text", hex`05 01 "7"`],
    ["empty byte arrays", hex`08 00`],
    ["maps holding a list", hex`0d 01 00 0c 00`],
  ])("lets %s through up to the limit and refuses one more", (_what, unit) => {
    const perUnit = unit[0] === 0x0d && unit.length > 2 ? 2 : 1;
    const fits = Math.floor((max - 3) / perUnit);
    expect(refused(listOf(fits, unit))).toBe(false);
    expect(refused(listOf(fits + 1, unit))).toBe(true);
  });

  it.each([
    ["100,000 integers", listOf(100_000, hex`03 05 00 00 00`)],
    ["64-bit integers", listOf(20_000, hex`04 01 00 00 00 00 00 00 00`)],
    ["booleans", listOf(20_000, hex`01`)],
  ])("counts scalars only as values: %s", (_what, bytes) => {
    expect(refused(bytes)).toBe(false);
  });

  it("refuses more values than MAX_REPLY_VALUES, even absent ones", () => {
    // The envelope map, its key and the list are three of the values.
    expect(refused(listOf(MAX_REPLY_VALUES - 3, hex`00`))).toBe(false);
    expect(refused(listOf(MAX_REPLY_VALUES - 2, hex`00`))).toBe(true);
    expect(refused(listOf(1_000_000, hex`00`))).toBe(true);
  });

  it("skips floats and typed arrays with their alignment, so what follows is counted right", () => {
    // [1.5, int32 array [7], then n empty maps]: the list and the array count, the float not.
    const withMaps = (n: number) => {
      const head = hex`0c ff 00 00 00 00
                       06 00  00 00 00 00 00 00 f8 3f  # float at 6, one byte to align its payload to 8
                       09 01 00 00  07 00 00 00        # one int32 at 16, two bytes to align to 4`;
      const bytes = new Uint8Array(head.length + 2 * n);
      bytes.set(head);
      new DataView(bytes.buffer).setUint32(2, n + 2, true);
      for (let i = 0; i < n; i++) bytes.set([0x0d, 0x00], head.length + 2 * i);
      return bytes;
    };
    expect(refused(withMaps(max - 2))).toBe(false);
    expect(refused(withMaps(max - 1))).toBe(true);
  });

  it("counts a record (kind 128) and the map after it", () => {
    expect(() => decodeReply(hex`80 0d 00`)).not.toThrow();
  });

  it.each([
    ["an unknown kind", hex`0c 02 0f 0d 00`],
    ["a list longer than the message", hex`0c ff ff ff ff ff 0d 00`],
    ["no bytes", hex``],
  ])("fails %s with its own decode error, not a limit", (_what, bytes) => {
    expect(refused(bytes)).toBe(false);
  });

  const answering = (reply: Uint8Array): Messenger => ({ send: async () => reply });

  it.each([
    ["AboutPageApi.content", (m: Messenger) => new AboutPageApi(m).content()],
    ["Api.imageMemory", (m: Messenger) => new Api(m).imageMemory("about_page_logo")],
  ])("fails %s with the limit and the offset of the first container past it", async (_op, call) => {
    const error = await call(answering(listOf(max, hex`0d 00`))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    // The envelope's three containers and max − 3 maps fit; the elements start at byte 16.
    const offset = 16 + 2 * (max - 3);
    expect((error as Error).message).toBe(
      `cannot decode message: more than ${max} lists, maps, records, texts and arrays at offset ${offset}`,
    );
  });
});

describe("reply decode limits count each kind once, stepping over it by its own size", () => {
  const max = MAX_REPLY_CONTAINERS;
  /**
   * Bytes to be stepped over: read by mistake they are lists holding a map, two containers
   * a value where the maps after them are one, so a wrong step changes the count.
   */
  const decoy = (length: number) =>
    Uint8Array.from({ length }, (_, i) => [0x0c, 0x01, 0x0d, 0x00][i % 4] as number);
  const join = (...parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  };

  const emptyMaps = (n: number) => Uint8Array.from({ length: 2 * n }, (_, i) => (i % 2 ? 0 : 0x0d));

  /** A list holding `head` (its first `elements` values) and then `n` empty maps. */
  function headThenMaps(head: Uint8Array, elements: number, n: number): Uint8Array {
    const list = hex`0c ff 00 00 00 00`;
    new DataView(list.buffer).setUint32(2, elements + n, true);
    return join(list, head, emptyMaps(n));
  }

  // The head starts at byte 6, after the list's kind and four-byte size.
  it.each<[string, Uint8Array, number, number]>([
    ["false booleans", hex`02 02`, 2, 0],
    ["a 32-bit integer", join(hex`03`, decoy(4)), 1, 0],
    ["a 64-bit integer", join(hex`04`, decoy(8)), 1, 0],
    ["a text with a two-byte size", join(hex`07 fe 2c 01`, decoy(300)), 1, 1],
    ["a text with a four-byte size", join(hex`07 ff 00 00 01 00`, decoy(65_536)), 1, 1],
    ["a byte array", join(hex`08 08`, decoy(8)), 1, 1],
    ["a float32 array after padding", join(hex`01 0e 03 00 00 00`, decoy(12)), 2, 1],
    ["an int64 array after padding", join(hex`01 0a 02 00 00 00 00 00 00 00`, decoy(16)), 2, 1],
    ["a float64 array after padding", join(hex`01 0b 01 00 00 00 00 00 00 00`, decoy(8)), 2, 1],
    ["a record with its map", hex`80 0d 01 07 01 "a" 00`, 1, 3],
    ["a map of two entries", hex`0d 02 00 00 00 00`, 1, 1],
    ["a list of two", hex`0c 02 00 00`, 1, 1],
  ])("%s, then maps up to the limit and one more", (_what, head, elements, containers) => {
    // The outer list is one container too.
    const fits = max - 1 - containers;
    // A real message: the decoder reads it as the same number of values.
    expect(new ApiReader().decode(headThenMaps(head, elements, fits))).toHaveLength(
      elements + fits,
    );
    expect(refused(headThenMaps(head, elements, fits))).toBe(false);
    expect(refused(headThenMaps(head, elements, fits + 1))).toBe(true);
  });
});

describe("reply decode limits leave other faults to the decoder's own errors", () => {
  const max = MAX_REPLY_CONTAINERS;
  const emptyMaps = (n: number) => Uint8Array.from({ length: 2 * n }, (_, i) => (i % 2 ? 0 : 0x0d));
  const followedByMaps = (value: Uint8Array) => {
    const out = new Uint8Array(value.length + 2 * (max + 1));
    out.set(value);
    out.set(emptyMaps(max + 1), value.length);
    return out;
  };

  it.each([
    ["a boolean", hex`01`],
    ["a list holding a map", hex`0c 01 0d 00`],
    ["a list of 5,001 maps", Uint8Array.of(...hex`0c fe 89 13`, ...emptyMaps(5_001))],
    ["a map holding a list", hex`0d 01 00 0c 00`],
    ["a record", hex`80 0d 00`],
  ])("stops after the one value of %s, so bytes left over are refused as such", (_, value) => {
    const bytes = followedByMaps(value);
    expect(refused(bytes)).toBe(false);
    expect(() => decodeReply(bytes)).toThrow(/left over after the value/);
  });

  it.each([
    ["an unknown kind", hex`0c 02 0f`],
    ["a text whose four-byte size passes 16 MiB", hex`0c 02 07 ff 00 00 00 01`],
  ])("stops at %s, even with many maps after it", (_, head) => {
    expect(refused(followedByMaps(head))).toBe(false);
  });

  it("says which limit a reply of too many values passed, at the list that passed it", () => {
    const bytes = new Uint8Array(6 + MAX_REPLY_VALUES);
    bytes.set(hex`0c ff`);
    new DataView(bytes.buffer).setUint32(2, MAX_REPLY_VALUES, true);
    expect(() => decodeReply(bytes)).toThrow(
      `cannot decode message: more than ${MAX_REPLY_VALUES} values at offset 0`,
    );
  });
});
