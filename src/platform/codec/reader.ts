import { DecodeError } from "./decode_error.ts";
import { LITTLE_ENDIAN, MAX_DEPTH } from "./kinds.ts";
import { ARRAY_TYPES, float64, float64Bytes, typedArrayAt } from "./typed_arrays.ts";
import { readUtf8 } from "./utf8.ts";
import type { HostValue } from "./value.ts";

// The message being read, the offset of its next byte and the nesting depth, as module
// state: the hot paths below stay small plain functions that minify well, and a decode
// that starts inside another (from an extension) saves and restores it.
const EMPTY = new Uint8Array(0);
let b: Uint8Array = EMPTY;
let p = 0;
let depth = 0;
let reader: CodecReader | undefined;

const TWO_32 = 4294967296;
// Wire byte i of a float is byte i ^ FLIP of the scratch float.
const FLIP = LITTLE_ENDIAN ? 0 : 7;
const TWO_21 = 2097152;
// Element names of the typed-array kinds, by kind − 9.
const ARRAY_NAMES = ["32-bit integer", "64-bit integer", "float", "", "", "32-bit float"];

/**
 * Reads one whole message per `decode` call. Never reads outside the message and checks
 * every count against the bytes left before allocating. Byte arrays come out as views
 * into the message; typed arrays too when their address is aligned. Subclasses add codec
 * extensions by overriding `readExtension`.
 */
export class CodecReader {
  decode(bytes: Uint8Array): HostValue {
    if (reader) return nested(this, bytes);
    b = bytes;
    p = 0;
    depth = 0;
    reader = this;
    try {
      const result = value();
      const left = b.length - p;
      if (left)
        throw new DecodeError(`${left} byte${left > 1 ? "s" : ""} left over after the value`, p);
      return result;
    } finally {
      b = EMPTY;
      reader = undefined;
    }
  }

  /**
   * Reads the payload of an extension kind whose kind byte was at `at` (the next value
   * starts just past it). This codec has no extension.
   */
  readExtension(kind: number, at: number): HostValue {
    throw unknownKind(kind, at);
  }

  /** Reads the next value of the message. */
  protected readValue(): HostValue {
    return value();
  }

  /**
   * Reads the map that comes next, handing each entry to `visit` in order instead of
   * building a Map: for extensions that turn a map into a record.
   */
  protected readMapEntries(visit: (key: HostValue, value: HostValue) => void): void {
    const at = p;
    const kind = b[p++];
    if (kind !== 13) {
      const found = kind === undefined ? "end of message" : kindName(kind);
      throw new DecodeError(`${found} where a map belongs`, at);
    }
    const n = mapSize(at);
    for (let i = 0; i < n; i++) visit(value(), value());
    depth--;
  }
}

/** A decode that starts inside another (from an extension) keeps the outer one's place. */
function nested(inner: CodecReader, bytes: Uint8Array): HostValue {
  const outer = [b, p, depth, reader] as const;
  reader = undefined;
  try {
    return inner.decode(bytes);
  } finally {
    [b, p, depth, reader] = outer;
  }
}

export function unknownKind(kind: number, at: number): DecodeError {
  return new DecodeError(`unknown ${kindName(kind)}`, at);
}

/** "kind 0x0f". */
function kindName(kind: number): string {
  return `kind 0x${kind.toString(16).padStart(2, "0")}`;
}

function endOfMessage(at: number): DecodeError {
  return new DecodeError("end of message where a value starts", at);
}

function pastEnd(what: string, at: number): DecodeError {
  return new DecodeError(`${what} running past the end of the ${b.length}-byte message`, at);
}

/** The four bytes at `i` as a signed 32-bit integer. */
function int32At(i: number): number {
  return (
    (b[i] as number) |
    ((b[i + 1] as number) << 8) |
    ((b[i + 2] as number) << 16) |
    ((b[i + 3] as number) << 24)
  );
}

function value(): HostValue {
  const at = p++;
  const kind = b[at];
  if (kind === undefined) throw endOfMessage(at);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return true;
    case 2:
      return false;
    case 3: // 32-bit integer
      if (at + 5 > b.length) throw pastEnd("32-bit integer", at);
      p = at + 5;
      return int32At(at + 1);
    case 4:
      return int64(at);
    case 5: // integer as text, read as that text
    case 7:
      return text(at);
    case 6:
      return float(at);
    case 8: {
      const n = size(at);
      if (n > b.length - p) throw pastEnd(`byte array of ${n} bytes`, at);
      const start = p;
      p += n;
      return b.subarray(start, p);
    }
    case 12:
      return list(at);
    case 13:
      return map(at);
    case 9:
    case 10:
    case 11:
    case 14:
      return typedArray(kind, at);
    default:
      return extension(kind, at);
  }
}

function text(at: number): string {
  const n = size(at);
  const start = p;
  if (n > b.length - start) throw pastEnd(`text of ${n} bytes`, at);
  p += n;
  const text = readUtf8(b, start, p);
  if (text === undefined) throw new DecodeError("text that is not valid UTF-8", at);
  return text;
}

function float(at: number): number {
  align(8, at);
  const start = p;
  if (start + 8 > b.length) throw pastEnd("float", at);
  for (let i = 0; i < 8; i++) float64Bytes[i ^ FLIP] = b[start + i] as number;
  p = start + 8;
  return float64[0] as number;
}

function list(at: number): HostValue[] {
  const n = size(at);
  // Every element takes at least one byte.
  if (n > b.length - p) throw pastEnd(`list of ${n} elements`, at);
  enter(at);
  const list = new Array<HostValue>(n);
  for (let i = 0; i < n; i++) list[i] = value();
  depth--;
  return list;
}

function map(at: number): Map<HostValue, HostValue> {
  const n = mapSize(at);
  const map = new Map<HostValue, HostValue>();
  for (let i = 0; i < n; i++) map.set(value(), value());
  depth--;
  return map;
}

function typedArray(kind: number, at: number): HostValue {
  const Type = ARRAY_TYPES[kind - 9] as NonNullable<(typeof ARRAY_TYPES)[number]>;
  const width = Type.BYTES_PER_ELEMENT;
  const n = size(at);
  align(width, at);
  const start = p;
  if (n * width > b.length - start) {
    throw pastEnd(`${ARRAY_NAMES[kind - 9]} array of ${n} elements`, at);
  }
  p += n * width;
  return typedArrayAt(Type, b, start, n);
}

function extension(kind: number, at: number): HostValue {
  if (kind < 128) throw unknownKind(kind, at);
  enter(at);
  try {
    return (reader as CodecReader).readExtension(kind, at);
  } finally {
    depth--;
  }
}

/** A size in any of its three forms. */
function size(at: number): number {
  const first = b[p];
  if (first === undefined) throw pastEnd("size", at);
  if (first < 254) {
    p++;
    return first;
  }
  const width = first === 254 ? 2 : 4;
  if (p + 1 + width > b.length) throw pastEnd("size", at);
  const n = width === 2 ? (b[p + 1] as number) | ((b[p + 2] as number) << 8) : int32At(p + 1) >>> 0;
  p += 1 + width;
  return n;
}

/** The entry count of a map whose kind byte is at `at`; enters its level. */
function mapSize(at: number): number {
  const n = size(at);
  // Every entry takes at least two bytes.
  if (n * 2 > b.length - p) throw pastEnd(`map of ${n} entries`, at);
  enter(at);
  return n;
}

function int64(at: number): number | bigint {
  if (at + 9 > b.length) throw pastEnd("64-bit integer", at);
  p = at + 9;
  const low = int32At(at + 1) >>> 0;
  const high = int32At(at + 5);
  // Within ±(2^53 − 1) the sum is exact; −2^53 itself is outside.
  if (high >= -TWO_21 && high < TWO_21 && !(high === -TWO_21 && low === 0)) {
    return high * TWO_32 + low;
  }
  return (BigInt(high) << 32n) | BigInt(low);
}

/** Skips to the next multiple of `n` from the message's first byte. */
function align(n: number, at: number): void {
  p += (n - (p % n)) % n;
  if (p > b.length) throw pastEnd("alignment", at);
}

function enter(at: number): void {
  if (++depth > MAX_DEPTH) throw new DecodeError(`nesting deeper than ${MAX_DEPTH} levels`, at);
}
