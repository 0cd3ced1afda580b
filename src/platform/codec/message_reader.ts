import { DecodeError, unknownKind } from "./decode_error.ts";
import { describeKind } from "./describe.ts";
import {
  FIRST_EXTENSION_KIND,
  KIND_OF_BYTE,
  KINDS,
  Kind,
  LITTLE_ENDIAN,
  MAX_DEPTH,
  type TypedArrayKind,
} from "./kinds.ts";
import { float64, float64Bytes, typedArrayAt } from "./typed_arrays.ts";
import { readUtf8 } from "./utf8.ts";
import type { HostValue } from "./value.ts";

const TWO_32 = 4294967296;
const TWO_21 = 2097152;
// Wire byte i of a float is byte i ^ FLOAT_BYTE_ORDER of the scratch float.
const FLOAT_BYTE_ORDER = LITTLE_ENDIAN ? 0 : 7;

/**
 * What one message may hold: values of any kind, and lists, maps, records, texts and
 * arrays among them. Each of those costs the decoder an object (an empty map about a
 * hundred times its two bytes), so a decode that is given limits stops at the first one
 * past them, before building it.
 */
export interface DecodeLimits {
  readonly values: number;
  readonly containers: number;
}

/** What reads the kinds 128–255 that a codec extension adds (a CodecReader). */
export interface ExtensionReader {
  readExtension(kind: number, at: number, message: MessageReader): HostValue;
}

/**
 * Limits only a message of over a gigabyte could pass: whole numbers small enough to keep
 * the counting fast, which counting against Infinity is not.
 */
const NO_LIMITS: DecodeLimits = { values: 2 ** 30 - 1, containers: 2 ** 30 - 1 };

/**
 * The reading of one message: its bytes, the offset of the next byte, the nesting depth
 * and what it has counted against its limits. A decode that starts inside another (from
 * an extension) reads with a reader of its own, so neither disturbs the other.
 */
export class MessageReader {
  #offset = 0;
  #depth = 0;
  // What the limits leave: lists and maps take their elements as their sizes are read.
  #valuesLeft: number;
  #containersLeft: number;

  readonly #bytes: Uint8Array;
  /** The codec whose `readExtension` reads kinds 128–255. */
  readonly #codec: ExtensionReader;
  readonly #limits: DecodeLimits;

  constructor(bytes: Uint8Array, codec: ExtensionReader, limits: DecodeLimits = NO_LIMITS) {
    this.#bytes = bytes;
    this.#codec = codec;
    this.#limits = limits;
    // The message's one value is the first.
    this.#valuesLeft = limits.values - 1;
    this.#containersLeft = limits.containers;
  }

  /** The one value the message holds; bytes after it are an error. */
  readMessage(): HostValue {
    const value = this.readValue();
    const left = this.#bytes.length - this.#offset;
    if (left) {
      throw new DecodeError(
        `${left} byte${left > 1 ? "s" : ""} left over after the value`,
        this.#offset,
      );
    }
    return value;
  }

  /** Reads the next value. */
  readValue(): HostValue {
    const bytes = this.#bytes;
    const at = this.#offset++;
    const kind = bytes[at];
    switch (kind) {
      case undefined:
        throw new DecodeError("end of message where a value starts", at);
      case Kind.absent:
        return null;
      case Kind.true:
        return true;
      case Kind.false:
        return false;
      case Kind.int32:
        if (at + 5 > bytes.length) throw this.#pastEnd(KINDS.int32.description, at);
        this.#offset = at + 5;
        return this.#int32At(at + 1);
      case Kind.int64:
        return this.#readInt64(at);
      case Kind.intText:
      case Kind.text:
        return this.#readText(at);
      case Kind.float64:
        return this.#readFloat(at);
      case Kind.bytes:
        return this.#readBytes(at);
      case Kind.list:
        return this.#readList(at);
      case Kind.map:
        return this.#readMap(at);
      case Kind.int32Array:
      case Kind.int64Array:
      case Kind.float64Array:
      case Kind.float32Array:
        return this.#readTypedArray(kind, at);
      default:
        return this.#readExtension(kind, at);
    }
  }

  /**
   * Reads the map that comes next, handing each entry to `visit` in order instead of
   * building a Map: for extensions that turn a map into a record.
   */
  readMapEntries(visit: (key: HostValue, value: HostValue) => void): void {
    const at = this.#offset++;
    const kind = this.#bytes[at];
    if (kind !== Kind.map) {
      const found = kind === undefined ? "end of message" : describeKind(kind);
      throw new DecodeError(`${found} where a map belongs`, at);
    }
    // No list or map has counted this map among its elements.
    this.#addValues(1, at);
    const count = this.#readMapSize(at);
    for (let i = 0; i < count; i++) visit(this.readValue(), this.readValue());
    this.#depth--;
  }

  #readText(at: number): string {
    this.#addContainer(at);
    const length = this.#readSize(at);
    const start = this.#offset;
    if (length > this.#bytes.length - start) throw this.#pastEnd(`text of ${length} bytes`, at);
    this.#offset = start + length;
    const text = readUtf8(this.#bytes, start, this.#offset);
    if (text === undefined) throw new DecodeError("text that is not valid UTF-8", at);
    return text;
  }

  #readFloat(at: number): number {
    this.#align(KINDS.float64.elementSize, at);
    const start = this.#offset;
    if (start + 8 > this.#bytes.length) throw this.#pastEnd(KINDS.float64.description, at);
    for (let i = 0; i < 8; i++)
      float64Bytes[i ^ FLOAT_BYTE_ORDER] = this.#bytes[start + i] as number;
    this.#offset = start + 8;
    return float64[0] as number;
  }

  /** A view into the message, not a copy. */
  #readBytes(at: number): Uint8Array {
    this.#addContainer(at);
    const length = this.#readSize(at);
    const start = this.#offset;
    if (length > this.#bytes.length - start)
      throw this.#pastEnd(`byte array of ${length} bytes`, at);
    this.#offset = start + length;
    return this.#bytes.subarray(start, this.#offset);
  }

  #readList(at: number): HostValue[] {
    const count = this.#readSize(at);
    // Every element takes at least one byte.
    if (count > this.#bytes.length - this.#offset)
      throw this.#pastEnd(`list of ${count} elements`, at);
    this.#addContainer(at);
    this.#addValues(count, at);
    this.#enter(at);
    const list = new Array<HostValue>(count);
    for (let i = 0; i < count; i++) list[i] = this.readValue();
    this.#depth--;
    return list;
  }

  #readMap(at: number): Map<HostValue, HostValue> {
    const count = this.#readMapSize(at);
    const map = new Map<HostValue, HostValue>();
    for (let i = 0; i < count; i++) map.set(this.readValue(), this.readValue());
    this.#depth--;
    return map;
  }

  #readTypedArray(kind: number, at: number): HostValue {
    const { array, elementSize, description } = KIND_OF_BYTE[kind] as TypedArrayKind;
    this.#addContainer(at);
    const count = this.#readSize(at);
    this.#align(elementSize, at);
    const start = this.#offset;
    if (count * elementSize > this.#bytes.length - start) {
      throw this.#pastEnd(`${description} of ${count} elements`, at);
    }
    this.#offset = start + count * elementSize;
    return typedArrayAt(array, this.#bytes, start, count);
  }

  #readExtension(kind: number, at: number): HostValue {
    if (kind < FIRST_EXTENSION_KIND) throw unknownKind(kind, at);
    this.#addContainer(at);
    this.#enter(at);
    const value = this.#codec.readExtension(kind, at, this);
    this.#depth--;
    return value;
  }

  #readInt64(at: number): number | bigint {
    if (at + 9 > this.#bytes.length) throw this.#pastEnd(KINDS.int64.description, at);
    this.#offset = at + 9;
    const low = this.#int32At(at + 1) >>> 0;
    const high = this.#int32At(at + 5);
    // Within ±(2^53 − 1) the sum is exact; −2^53 itself is outside.
    if (high >= -TWO_21 && high < TWO_21 && !(high === -TWO_21 && low === 0)) {
      return high * TWO_32 + low;
    }
    return (BigInt(high) << 32n) | BigInt(low);
  }

  /** A size in any of its three forms, for the value whose kind byte is at `at`. */
  #readSize(at: number): number {
    const bytes = this.#bytes;
    const first = bytes[this.#offset];
    if (first === undefined) throw this.#pastEnd("size", at);
    if (first < 254) {
      this.#offset++;
      return first;
    }
    const width = first === 254 ? 2 : 4;
    if (this.#offset + 1 + width > bytes.length) throw this.#pastEnd("size", at);
    const size =
      width === 2
        ? (bytes[this.#offset + 1] as number) | ((bytes[this.#offset + 2] as number) << 8)
        : this.#int32At(this.#offset + 1) >>> 0;
    this.#offset += 1 + width;
    return size;
  }

  /** The entry count of a map whose kind byte is at `at`; enters its level. */
  #readMapSize(at: number): number {
    const count = this.#readSize(at);
    // Every entry takes at least two bytes.
    if (count * 2 > this.#bytes.length - this.#offset)
      throw this.#pastEnd(`map of ${count} entries`, at);
    this.#addContainer(at);
    this.#addValues(2 * count, at);
    this.#enter(at);
    return count;
  }

  /** The four bytes at `i` as a signed 32-bit integer. */
  #int32At(i: number): number {
    const bytes = this.#bytes;
    return (
      (bytes[i] as number) |
      ((bytes[i + 1] as number) << 8) |
      ((bytes[i + 2] as number) << 16) |
      ((bytes[i + 3] as number) << 24)
    );
  }

  /** Skips to the next multiple of `n` from the message's first byte. */
  #align(n: number, at: number): void {
    this.#offset += (n - (this.#offset % n)) % n;
    if (this.#offset > this.#bytes.length) throw this.#pastEnd("alignment", at);
  }

  /** One level deeper; the caller leaves it with `depth--` when the value is read. */
  #enter(at: number): void {
    if (++this.#depth > MAX_DEPTH) {
      throw new DecodeError(`nesting deeper than ${MAX_DEPTH} levels`, at);
    }
  }

  /** Counts the list, map, record, text or array whose kind byte is at `at`. */
  #addContainer(at: number): void {
    if (--this.#containersLeft < 0) {
      throw new DecodeError(
        `more than ${this.#limits.containers} lists, maps, records, texts and arrays`,
        at,
      );
    }
  }

  /** Counts the `n` elements of the list or map at `at`, before any is read. */
  #addValues(n: number, at: number): void {
    this.#valuesLeft -= n;
    if (this.#valuesLeft < 0) {
      throw new DecodeError(`more than ${this.#limits.values} values`, at);
    }
  }

  #pastEnd(what: string, at: number): DecodeError {
    return new DecodeError(
      `${what} running past the end of the ${this.#bytes.length}-byte message`,
      at,
    );
  }
}
