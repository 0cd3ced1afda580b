import { describe } from "./describe.ts";
import type { Encodable } from "./encodable.ts";
import { EncodeError } from "./encode_error.ts";
import { LITTLE_ENDIAN, MAX_DEPTH } from "./kinds.ts";
import { ARRAY_TYPES, float64, float64Bytes, littleEndianBytes } from "./typed_arrays.ts";
import { writeUtf8 } from "./utf8.ts";
import type { HostRecord } from "./value.ts";

// Messages are cut from a shared slab: allocating a buffer per small message costs more
// than writing it.
const SLAB = 16 * 1024;
// A slab grown past this for one big message is not reused for the next.
const KEEP = 1 << 20;
// Byte runs this long are not copied into the slab but straight into a buffer of the
// message's own.
const OWN = 4096;
const TWO_32 = 4294967296;
// Wire byte i of a float is byte i ^ FLIP of the scratch float.
const FLIP = LITTLE_ENDIAN ? 0 : 7;

// The slab, where the message being written starts in it, the next offset to write and
// the nesting depth, in one module object: the hot paths below stay plain functions that
// minify well.
const m = {
  buf: new Uint8Array(SLAB),
  start: 0,
  pos: 0,
  depth: 0,
  /** Bytes of long runs left out of `buf`, which come before `pos` in the message. */
  shift: 0,
  runs: [] as [at: number, bytes: Uint8Array][],
};
let writer: CodecWriter;
let busy = false;

/**
 * Writes one value per `encode` call. A small message is a view into a slab shared with
 * other messages (never written again once returned), starting at a multiple of 8; a
 * message holding long byte runs gets a buffer of its own. Users of the bytes must go by the view's offset and
 * length, not its whole `buffer`. Subclasses add codec extensions by overriding
 * `writeRecord`, which writes with the methods below.
 */
export class CodecWriter {
  encode(value: Encodable): Uint8Array {
    if (busy) return nested(this, value);
    busy = true;
    writer = this;
    m.start = (m.pos + 7) & ~7;
    if (m.start + 64 > m.buf.length) newSlab(SLAB);
    m.pos = m.start;
    m.depth = m.shift = 0;
    try {
      write(value);
      return m.runs.length ? withRuns() : m.buf.subarray(m.start, m.pos);
    } catch (error) {
      m.pos = m.start;
      throw error;
    } finally {
      if (m.runs.length) m.runs = [];
      if (m.buf.length > KEEP) newSlab(SLAB);
      busy = false;
    }
  }

  /** Writes a record of a codec extension. This codec has none. */
  writeRecord(record: HostRecord): void {
    throw new EncodeError(`no codec extension writes records of kind ${record.hostRecordKind}`);
  }

  writeValue(value: Encodable): void {
    write(value);
  }

  writeByte(byte: number): void {
    put(byte);
  }

  /** Writes a size in its shortest form. */
  writeSize(n: number): void {
    size(n);
  }

  /** Writes a number as a float (kind 6) even when it is whole. */
  writeFloat(n: number): void {
    float(n);
  }

  writeText(value: string): void {
    text(value);
  }
}

/** An encode that starts while another is under way writes on a slab of its own. */
function nested(inner: CodecWriter, value: Encodable): Uint8Array {
  const outer = { ...m };
  const outerWriter = writer;
  m.runs = [];
  newSlab(SLAB);
  busy = false;
  try {
    return inner.encode(value);
  } finally {
    Object.assign(m, outer);
    writer = outerWriter;
    busy = true;
  }
}

/** The message in a buffer of its own, with its long runs copied in once. */
function withRuns(): Uint8Array {
  const written = m.buf.subarray(m.start, m.pos);
  const out = new Uint8Array(written.length + m.shift);
  let from = 0;
  let to = 0;
  for (const [at, bytes] of m.runs) {
    out.set(written.subarray(from, at), to);
    to += at - from;
    out.set(bytes, to);
    to += bytes.length;
    from = at;
  }
  out.set(written.subarray(from), to);
  // Its slab space is used again.
  m.pos = m.start;
  return out;
}

function write(value: Encodable): void {
  const type = typeof value;
  if (type === "number") number(value as number);
  else if (type === "string") text(value as string);
  else if (type === "boolean") put(value ? 1 : 2);
  else if (value == null) put(0);
  else if (type === "object") object(value as object);
  else if (type === "bigint") bigint(value as bigint);
  else throw cannotEncode(value);
}

const cannotEncode = (value: unknown) => new EncodeError(`cannot encode ${describe(value)}`);

function put(byte: number): void {
  if (m.pos >= m.buf.length) ensure(1);
  m.buf[m.pos++] = byte;
}

/** Four bytes of a 32-bit integer, signed or not; the caller has made room. */
function put32(n: number): void {
  m.buf[m.pos++] = n;
  m.buf[m.pos++] = n >> 8;
  m.buf[m.pos++] = n >> 16;
  m.buf[m.pos++] = n >> 24;
}

function size(n: number): void {
  ensure(5);
  if (n < 254) {
    m.buf[m.pos++] = n;
  } else if (n <= 0xffff) {
    m.buf[m.pos++] = 254;
    m.buf[m.pos++] = n;
    m.buf[m.pos++] = n >> 8;
  } else if (n <= 0xffffffff) {
    m.buf[m.pos++] = 255;
    put32(n);
  } else {
    throw new EncodeError(`a size of ${n} does not fit in 32 bits`);
  }
}

function number(n: number): void {
  if ((n | 0) === n) {
    ensure(5);
    m.buf[m.pos++] = 3;
    put32(n);
  } else if (Number.isInteger(n) && n >= -(2 ** 63) && n < 2 ** 63) {
    const high = Math.floor(n / TWO_32);
    int64(n - high * TWO_32, high);
  } else {
    float(n);
  }
}

function bigint(n: bigint): void {
  if (n < -(1n << 63n) || n >= 1n << 63n) {
    throw new EncodeError(`the integer ${n} does not fit in 64 bits`);
  }
  int64(Number(BigInt.asUintN(32, n)), Number(BigInt.asIntN(32, n >> 32n)));
}

function int64(low: number, high: number): void {
  ensure(9);
  m.buf[m.pos++] = 4;
  put32(low);
  put32(high);
}

function float(n: number): void {
  ensure(16);
  m.buf[m.pos++] = 6;
  align(8);
  float64[0] = n;
  for (let i = 0; i < 8; i++) m.buf[m.pos++] = float64Bytes[i ^ FLIP] as number;
}

function text(value: string): void {
  const n = value.length;
  ensure(6 + 3 * n);
  m.buf[m.pos++] = 7;
  if (n < 85) {
    // At most 3 bytes per unit, so the size fits one byte.
    const written = writeUtf8(value, m.buf, m.pos + 1);
    m.buf[m.pos] = written;
    m.pos += 1 + written;
    return;
  }
  // Room for the longest size form the text may need; moved back when it needs less.
  const reserved = 3 * n <= 0xffff ? 3 : 5;
  const from = m.pos + reserved;
  const written = writeUtf8(value, m.buf, from);
  const form = written < 254 ? 1 : written <= 0xffff ? 3 : 5;
  if (form < reserved) m.buf.copyWithin(m.pos + form, from, from + written);
  size(written);
  m.pos += written;
}

function object(value: object): void {
  if (Array.isArray(value)) {
    put(12);
    size(value.length);
    enter();
    for (let i = 0; i < value.length; i++) write(value[i]);
  } else if (value instanceof Uint8Array) {
    put(8);
    size(value.length);
    run(value);
    return;
  } else if (value instanceof Map) {
    put(13);
    size(value.size);
    enter();
    for (const [key, entry] of value) {
      write(key);
      write(entry);
    }
  } else if (typeof (value as Partial<HostRecord>).hostRecordKind === "number") {
    enter();
    writer.writeRecord(value as HostRecord);
  } else {
    for (let i = 0; i < ARRAY_TYPES.length; i++) {
      const Type = ARRAY_TYPES[i];
      if (Type && value instanceof Type) {
        put(9 + i);
        size(value.length);
        ensure(8);
        align(Type.BYTES_PER_ELEMENT);
        run(littleEndianBytes(value));
        return;
      }
    }
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) throw cannotEncode(value);
    const keys = Object.keys(value);
    put(13);
    size(keys.length);
    enter();
    for (const key of keys) {
      text(key);
      write((value as { readonly [key: string]: Encodable })[key]);
    }
  }
  m.depth--;
}

function enter(): void {
  if (++m.depth > MAX_DEPTH) {
    throw new EncodeError(`value nested deeper than ${MAX_DEPTH} levels (a cycle?)`);
  }
}

/** Writes raw bytes; long runs are copied once, into the message's own buffer, at the end. */
function run(bytes: Uint8Array): void {
  if (bytes.length >= OWN) {
    m.runs.push([m.pos - m.start, bytes]);
    m.shift += bytes.length;
    return;
  }
  ensure(bytes.length);
  m.buf.set(bytes, m.pos);
  m.pos += bytes.length;
}

/** Writes zero bytes up to the next multiple of `n` from the message's first byte. */
function align(n: number): void {
  while ((m.pos - m.start + m.shift) % n) m.buf[m.pos++] = 0;
}

/** Makes room for `extra` more bytes, moving the message to a bigger slab if need be. */
function ensure(extra: number): void {
  if (m.pos + extra <= m.buf.length) return;
  const written = m.buf.subarray(m.start, m.pos);
  let bytes = SLAB;
  while (bytes < 2 * (written.length + extra)) bytes *= 2;
  newSlab(bytes);
  m.buf.set(written);
  m.pos = written.length;
}

function newSlab(bytes: number): void {
  m.buf = new Uint8Array(bytes);
  m.start = m.pos = 0;
}
