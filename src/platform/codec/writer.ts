import { describe } from "./describe.ts";
import type { Encodable } from "./encodable.ts";
import { EncodeError } from "./encode_error.ts";
import * as kinds from "./kinds.ts";
import type { TypedArray } from "./typed_arrays.ts";
import * as typedArrays from "./typed_arrays.ts";
import * as utf8 from "./utf8.ts";
import type { HostRecord } from "./value.ts";

// Local copies: some module loaders turn each use of an imported name into a getter call,
// which costs more than the work in these hot paths.
const { Kind, MAX_DEPTH } = kinds;
const littleEndianBytes = typedArrays.littleEndianBytes;
const writeUtf8 = utf8.writeUtf8;

// Messages are cut from shared slabs: allocating a buffer per small message costs more
// than writing it.
const SLAB_SIZE = 16 * 1024;
// A slab grown past this for one big message is not reused for the next.
const KEEP_SIZE = 1 << 20;
// Byte runs this long are not copied into the slab but straight into a result of its own.
const DEFER_SIZE = 4096;
const TWO_32 = 4294967296;

/**
 * Writes one value per `encode` call. A small message is a view into a slab shared with
 * other messages (never written again once returned), starting at a multiple of 8; a
 * message holding long byte runs gets a buffer of its own. Users of the bytes must go by
 * the view's offset and length, not its whole `buffer`. Subclasses add codec extensions
 * by overriding `writeRecord`.
 */
export class CodecWriter {
  private buf = new Uint8Array(SLAB_SIZE);
  private view = new DataView(this.buf.buffer);
  /** Where the message being written starts in `buf`. */
  private start = 0;
  private pos = 0;
  /** Bytes of deferred runs that come before `pos` in the message. */
  private shift = 0;
  private deferred: { at: number; bytes: Uint8Array }[] = [];
  private depth = 0;
  private busy = false;

  encode(value: Encodable): Uint8Array {
    if (this.busy) return this.fresh().encode(value);
    this.busy = true;
    this.start = (this.pos + 7) & ~7;
    if (this.start + 64 > this.buf.length) this.newSlab(SLAB_SIZE);
    this.pos = this.start;
    this.shift = 0;
    this.depth = 0;
    try {
      this.writeValue(value);
      return this.finish();
    } catch (error) {
      this.pos = this.start;
      throw error;
    } finally {
      if (this.deferred.length > 0) this.deferred.length = 0;
      if (this.buf.length > KEEP_SIZE) this.newSlab(SLAB_SIZE);
      this.busy = false;
    }
  }

  /** A writer of the same class, for an encode that starts while this one is busy. */
  protected fresh(): CodecWriter {
    return new (this.constructor as new () => CodecWriter)();
  }

  /** Writes a record of a codec extension. This codec has none. */
  protected writeRecord(record: HostRecord): void {
    throw new EncodeError(`no codec extension writes records of kind ${record.hostRecordKind}`);
  }

  writeValue(value: Encodable): void {
    switch (typeof value) {
      case "number":
        this.writeNumber(value);
        return;
      case "string":
        this.writeText(value);
        return;
      case "boolean":
        this.writeByte(value ? Kind.true : Kind.false);
        return;
      case "bigint":
        this.writeBigInt(value);
        return;
      case "undefined":
        this.writeByte(Kind.absent);
        return;
      case "object":
        if (value === null) {
          this.writeByte(Kind.absent);
          return;
        }
        this.writeObject(value);
        return;
      default:
        throw new EncodeError(`cannot encode ${describe(value)}`);
    }
  }

  writeByte(byte: number): void {
    if (this.pos >= this.buf.length) this.ensure(1);
    this.buf[this.pos++] = byte;
  }

  /** Writes a size in its shortest form. */
  writeSize(n: number): void {
    this.ensure(5);
    const b = this.buf;
    if (n < 254) {
      b[this.pos++] = n;
    } else if (n <= 0xffff) {
      b[this.pos] = 254;
      b[this.pos + 1] = n & 0xff;
      b[this.pos + 2] = n >>> 8;
      this.pos += 3;
    } else if (n <= 0xffffffff) {
      b[this.pos] = 255;
      this.view.setUint32(this.pos + 1, n, true);
      this.pos += 5;
    } else {
      throw new EncodeError(`a size of ${n} does not fit in 32 bits`);
    }
  }

  /** Writes a number as a float (kind 6) even when it is whole. */
  writeFloat(n: number): void {
    this.ensure(16);
    this.buf[this.pos++] = Kind.float64;
    this.align(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  writeText(text: string): void {
    const n = text.length;
    if (n < 85) {
      // At most 3 bytes per unit, so the size fits one byte.
      this.ensure(2 + 3 * n);
      this.buf[this.pos] = Kind.text;
      const written = writeUtf8(text, this.buf, this.pos + 2);
      this.buf[this.pos + 1] = written;
      this.pos += 2 + written;
      return;
    }
    this.ensure(6 + 3 * n);
    this.buf[this.pos++] = Kind.text;
    const reserved = 3 * n <= 0xffff ? 3 : 5;
    const start = this.pos + reserved;
    const written = writeUtf8(text, this.buf, start);
    const form = written < 254 ? 1 : written <= 0xffff ? 3 : 5;
    if (form < reserved) this.buf.copyWithin(this.pos + form, start, start + written);
    this.writeSize(written);
    this.pos += written;
  }

  private writeNumber(n: number): void {
    if ((n | 0) === n) {
      this.ensure(5);
      const b = this.buf;
      const p = this.pos;
      b[p] = Kind.int32;
      b[p + 1] = n;
      b[p + 2] = n >> 8;
      b[p + 3] = n >> 16;
      b[p + 4] = n >> 24;
      this.pos = p + 5;
    } else if (Number.isInteger(n) && n >= -(2 ** 63) && n < 2 ** 63) {
      const hi = Math.floor(n / TWO_32);
      this.writeInt64(n - hi * TWO_32, hi);
    } else {
      this.writeFloat(n);
    }
  }

  private writeBigInt(n: bigint): void {
    if (n < -(1n << 63n) || n >= 1n << 63n) {
      throw new EncodeError(`the integer ${n} does not fit in 64 bits`);
    }
    const low = Number(BigInt.asUintN(32, n));
    const high = Number(BigInt.asIntN(32, n >> 32n));
    this.writeInt64(low, high);
  }

  private writeInt64(low: number, high: number): void {
    this.ensure(9);
    this.buf[this.pos] = Kind.int64;
    this.view.setUint32(this.pos + 1, low, true);
    this.view.setInt32(this.pos + 5, high, true);
    this.pos += 9;
  }

  private writeObject(value: object): void {
    if (Array.isArray(value)) {
      this.writeList(value as readonly Encodable[]);
      return;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(Kind.bytes);
      this.writeSize(value.length);
      this.writeRun(value);
      return;
    }
    if (value instanceof Map) {
      this.writeMap(value as ReadonlyMap<Encodable, Encodable>);
      return;
    }
    if (value instanceof Int32Array) {
      this.writeTypedArray(Kind.int32Array, 4, value);
      return;
    }
    if (value instanceof Float64Array) {
      this.writeTypedArray(Kind.float64Array, 8, value);
      return;
    }
    if (value instanceof BigInt64Array) {
      this.writeTypedArray(Kind.int64Array, 8, value);
      return;
    }
    if (value instanceof Float32Array) {
      this.writeTypedArray(Kind.float32Array, 4, value);
      return;
    }
    if (typeof (value as Partial<HostRecord>).hostRecordKind === "number") {
      this.enter();
      this.writeRecord(value as HostRecord);
      this.depth--;
      return;
    }
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      this.writePlainObject(value as { readonly [key: string]: Encodable });
      return;
    }
    throw new EncodeError(`cannot encode ${describe(value)}`);
  }

  private writeList(list: readonly Encodable[]): void {
    this.writeByte(Kind.list);
    this.writeSize(list.length);
    this.enter();
    for (let i = 0; i < list.length; i++) this.writeValue(list[i]);
    this.depth--;
  }

  private writeMap(map: ReadonlyMap<Encodable, Encodable>): void {
    this.writeByte(Kind.map);
    this.writeSize(map.size);
    this.enter();
    for (const [key, value] of map) {
      this.writeValue(key);
      this.writeValue(value);
    }
    this.depth--;
  }

  private writePlainObject(object: { readonly [key: string]: Encodable }): void {
    const keys = Object.keys(object);
    this.writeByte(Kind.map);
    this.writeSize(keys.length);
    this.enter();
    for (const key of keys) {
      this.writeText(key);
      this.writeValue(object[key]);
    }
    this.depth--;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) {
      throw new EncodeError(`value nested deeper than ${MAX_DEPTH} levels (a cycle?)`);
    }
  }

  private writeTypedArray(kind: number, width: number, array: TypedArray): void {
    this.writeByte(kind);
    this.writeSize(array.length);
    this.ensure(width);
    this.align(width);
    this.writeRun(littleEndianBytes(array));
  }

  /** Writes raw bytes; long runs are copied once, into the result, at the end. */
  private writeRun(bytes: Uint8Array): void {
    if (bytes.length >= DEFER_SIZE) {
      this.deferred.push({ at: this.pos - this.start, bytes });
      this.shift += bytes.length;
      return;
    }
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** Writes zero bytes up to the next multiple of `n` from the message's first byte. */
  private align(n: number): void {
    while ((this.pos - this.start + this.shift) % n !== 0) this.buf[this.pos++] = 0;
  }

  private ensure(extra: number): void {
    if (this.pos + extra <= this.buf.length) return;
    const written = this.pos - this.start;
    let size = SLAB_SIZE;
    while (size < 2 * (written + extra)) size *= 2;
    const old = this.buf.subarray(this.start, this.pos);
    this.newSlab(size);
    this.buf.set(old);
    this.pos = written;
  }

  private newSlab(size: number): void {
    this.buf = new Uint8Array(size);
    this.view = new DataView(this.buf.buffer);
    this.start = 0;
    this.pos = 0;
  }

  private finish(): Uint8Array {
    if (this.deferred.length === 0) return this.buf.subarray(this.start, this.pos);
    // A message with long runs gets its own buffer; its slab space is used again.
    const out = new Uint8Array(this.pos - this.start + this.shift);
    let from = 0;
    let to = 0;
    const written = this.buf.subarray(this.start, this.pos);
    for (const { at, bytes } of this.deferred) {
      out.set(written.subarray(from, at), to);
      to += at - from;
      out.set(bytes, to);
      to += bytes.length;
      from = at;
    }
    out.set(written.subarray(from), to);
    this.pos = this.start;
    return out;
  }
}
