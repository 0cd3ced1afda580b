import { DecodeError } from "./decode_error.ts";
import * as kinds from "./kinds.ts";
import * as typedArrays from "./typed_arrays.ts";
import * as utf8 from "./utf8.ts";
import type { HostValue } from "./value.ts";

// Local copies: some module loaders turn each use of an imported name into a getter call,
// which costs more than the work in these hot paths.
const { FIRST_EXTENSION_KIND, Kind, MAX_DEPTH } = kinds;
const { ARRAY_KINDS, readFloat64, typedArrayAt } = typedArrays;
const readUtf8 = utf8.readUtf8;

const EMPTY = new Uint8Array(0);
const TWO_32 = 4294967296;
const TWO_21 = 2097152;

/**
 * Reads one whole message per `decode` call. Never reads outside the message and checks
 * every count against the bytes left before allocating. Byte arrays come out as views
 * into the message; typed arrays too when their address is aligned. Subclasses add codec
 * extensions by overriding `readExtension`.
 */
export class CodecReader {
  protected bytes: Uint8Array = EMPTY;
  /** Offset of the next byte to read, from the first byte of the message. */
  protected pos = 0;
  private depth = 0;

  decode(bytes: Uint8Array): HostValue {
    if (this.bytes !== EMPTY) return this.fresh().decode(bytes);
    this.bytes = bytes;
    this.pos = 0;
    this.depth = 0;
    try {
      const value = this.readValue();
      if (this.pos !== bytes.length) {
        const left = bytes.length - this.pos;
        const what = `${left} ${left === 1 ? "byte" : "bytes"} left over after the value`;
        throw new DecodeError(what, this.pos);
      }
      return value;
    } finally {
      this.bytes = EMPTY;
    }
  }

  /** A reader of the same class, for a decode that starts while this one is busy. */
  protected fresh(): CodecReader {
    return new (this.constructor as new () => CodecReader)();
  }

  /**
   * Reads the payload of an extension kind whose kind byte was at `at` (`pos` is just
   * past it). This codec has no extension.
   */
  protected readExtension(kind: number, at: number): HostValue {
    throw this.unknownKind(kind, at);
  }

  protected unknownKind(kind: number, at: number): DecodeError {
    return new DecodeError(`unknown kind 0x${kind.toString(16).padStart(2, "0")}`, at);
  }

  /** The kind byte at `pos`, without reading it. */
  protected peekKind(): number {
    const kind = this.bytes[this.pos];
    if (kind === undefined) throw new DecodeError("end of message where a value starts", this.pos);
    return kind;
  }

  readValue(): HostValue {
    const b = this.bytes;
    const at = this.pos;
    const kind = b[at];
    if (kind === undefined) throw new DecodeError("end of message where a value starts", at);
    this.pos = at + 1;
    switch (kind) {
      case Kind.absent:
        return null;
      case Kind.true:
        return true;
      case Kind.false:
        return false;
      case Kind.int32: {
        const p = at + 1;
        if (p + 4 > b.length) throw this.pastEnd("32-bit integer", at);
        this.pos = p + 4;
        return (
          (b[p] as number) |
          ((b[p + 1] as number) << 8) |
          ((b[p + 2] as number) << 16) |
          ((b[p + 3] as number) << 24)
        );
      }
      case Kind.int64:
        return this.readInt64(at);
      case Kind.float64: {
        this.align(8, at);
        if (this.pos + 8 > b.length) throw this.pastEnd("float", at);
        const value = readFloat64(b, this.pos);
        this.pos += 8;
        return value;
      }
      case Kind.intText:
      case Kind.text:
        return this.readText(at);
      case Kind.bytes: {
        const n = this.readSize(at);
        const start = this.pos;
        if (n > b.length - start) throw this.pastEnd(`byte array of ${n} bytes`, at);
        this.pos = start + n;
        return b.subarray(start, start + n);
      }
      case Kind.list:
        return this.readList(at);
      case Kind.map:
        return this.readMap(at);
      case Kind.int32Array:
      case Kind.int64Array:
      case Kind.float64Array:
      case Kind.float32Array:
        return this.readTypedArray(kind, at);
      default:
        if (kind < FIRST_EXTENSION_KIND) throw this.unknownKind(kind, at);
        this.enter(at);
        try {
          return this.readExtension(kind, at);
        } finally {
          this.depth--;
        }
    }
  }

  private readSize(at: number): number {
    const b = this.bytes;
    const p = this.pos;
    const first = b[p];
    if (first === undefined) throw this.pastEnd("size", at);
    if (first < 254) {
      this.pos = p + 1;
      return first;
    }
    if (first === 254) {
      if (p + 3 > b.length) throw this.pastEnd("size", at);
      this.pos = p + 3;
      return (b[p + 1] as number) | ((b[p + 2] as number) << 8);
    }
    if (p + 5 > b.length) throw this.pastEnd("size", at);
    this.pos = p + 5;
    return (
      ((b[p + 1] as number) |
        ((b[p + 2] as number) << 8) |
        ((b[p + 3] as number) << 16) |
        ((b[p + 4] as number) << 24)) >>>
      0
    );
  }

  private readInt64(at: number): number | bigint {
    const b = this.bytes;
    const p = at + 1;
    if (p + 8 > b.length) throw this.pastEnd("64-bit integer", at);
    this.pos = p + 8;
    const low =
      ((b[p] as number) |
        ((b[p + 1] as number) << 8) |
        ((b[p + 2] as number) << 16) |
        ((b[p + 3] as number) << 24)) >>>
      0;
    const high =
      (b[p + 4] as number) |
      ((b[p + 5] as number) << 8) |
      ((b[p + 6] as number) << 16) |
      ((b[p + 7] as number) << 24);
    // Within ±(2^53 − 1) the sum is exact; −2^53 itself is outside.
    if (high >= -TWO_21 && high < TWO_21 && !(high === -TWO_21 && low === 0)) {
      return high * TWO_32 + low;
    }
    return (BigInt(high) << 32n) | BigInt(low);
  }

  private readText(at: number): string {
    const n = this.readSize(at);
    const start = this.pos;
    if (n > this.bytes.length - start) throw this.pastEnd(`text of ${n} bytes`, at);
    this.pos = start + n;
    const text = readUtf8(this.bytes, start, start + n);
    if (text === undefined) throw new DecodeError("text that is not valid UTF-8", at);
    return text;
  }

  private readList(at: number): HostValue[] {
    const n = this.readSize(at);
    // Every element takes at least one byte.
    if (n > this.bytes.length - this.pos) throw this.pastEnd(`list of ${n} elements`, at);
    this.enter(at);
    const list = new Array<HostValue>(n);
    for (let i = 0; i < n; i++) list[i] = this.readValue();
    this.depth--;
    return list;
  }

  private readMap(at: number): Map<HostValue, HostValue> {
    const n = this.readSize(at);
    // Every entry takes at least two bytes.
    if (n * 2 > this.bytes.length - this.pos) throw this.pastEnd(`map of ${n} entries`, at);
    this.enter(at);
    const map = new Map<HostValue, HostValue>();
    for (let i = 0; i < n; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    this.depth--;
    return map;
  }

  /**
   * Reads the map whose kind byte is at `pos`, handing each entry to `visit` in order
   * instead of building a Map: for extensions that turn a map into a record.
   */
  protected readMapEntries(visit: (key: HostValue, value: HostValue) => void): void {
    const at = this.pos;
    if (this.bytes[at] !== Kind.map) throw new DecodeError("a map expected", at);
    this.pos = at + 1;
    const n = this.readSize(at);
    if (n * 2 > this.bytes.length - this.pos) throw this.pastEnd(`map of ${n} entries`, at);
    this.enter(at);
    for (let i = 0; i < n; i++) visit(this.readValue(), this.readValue());
    this.depth--;
  }

  private readTypedArray(kind: number, at: number): HostValue {
    const { width, name } = ARRAY_KINDS[kind] as { width: number; name: string };
    const n = this.readSize(at);
    this.align(width, at);
    const start = this.pos;
    if (n * width > this.bytes.length - start) throw this.pastEnd(`${name} of ${n} elements`, at);
    this.pos = start + n * width;
    return typedArrayAt(kind, this.bytes, start, n);
  }

  private align(n: number, at: number): void {
    const pad = (n - (this.pos % n)) % n;
    if (this.pos + pad > this.bytes.length) throw this.pastEnd("alignment", at);
    this.pos += pad;
  }

  private enter(at: number): void {
    if (++this.depth > MAX_DEPTH) {
      throw new DecodeError(`nesting deeper than ${MAX_DEPTH} levels`, at);
    }
  }

  private pastEnd(what: string, at: number): DecodeError {
    return new DecodeError(
      `${what} running past the end of the ${this.bytes.length}-byte message`,
      at,
    );
  }
}
