import { describe } from "./describe.ts";
import type { Encodable } from "./encodable.ts";
import { EncodeError } from "./encode_error.ts";
import { KINDS, Kind, LITTLE_ENDIAN, MAX_DEPTH, TYPED_ARRAY_KINDS } from "./kinds.ts";
import { float64, float64Bytes, littleEndianBytes } from "./typed_arrays.ts";
import { writeUtf8 } from "./utf8.ts";
import type { HostRecord } from "./value.ts";

// Messages are cut from a slab: allocating a buffer per small message costs more than
// writing it.
const SLAB_BYTES = 16 * 1024;
// A slab grown past this for one big message is not kept for the next.
const KEEP_BYTES = 1 << 20;
// Byte runs this long are not copied into the slab but once, straight into a buffer of
// the message's own.
const OWN_BUFFER_RUN = 4096;
const TWO_32 = 4294967296;
const TWO_63 = 2 ** 63;
// Wire byte i of a float is byte i ^ FLOAT_BYTE_ORDER of the scratch float.
const FLOAT_BYTE_ORDER = LITTLE_ENDIAN ? 0 : 7;

/** What writes the records of a codec extension (a CodecWriter). */
export interface ExtensionWriter {
  writeRecord(record: HostRecord, message: MessageWriter): void;
}

/** A long byte run left out of the slab: where it goes in the message, and its bytes. */
type Run = [at: number, bytes: Uint8Array];

/**
 * Writes messages into a slab of its own, one at a time: where the message under way
 * starts in the slab, the next offset to write and the nesting depth. A message it has
 * returned is never written over. An encode that starts while another is under way
 * writes with another MessageWriter.
 */
export class MessageWriter {
  private slab = new Uint8Array(SLAB_BYTES);
  private start = 0;
  private position = 0;
  private depth = 0;
  /** Bytes of long runs left out of the slab, which come before `position` in the message. */
  private leftOut = 0;
  private runs: Run[] = [];
  /** The codec whose `writeRecord` writes records, while a message is under way. */
  private codec: ExtensionWriter | undefined;

  /** The whole message holding `value`, written with `codec`'s extension. */
  writeMessage(value: Encodable, codec: ExtensionWriter): Uint8Array {
    this.codec = codec;
    // Every message starts at a multiple of 8, so its aligned arrays can be viewed in place.
    this.start = (this.position + 7) & ~7;
    if (this.start + 64 > this.slab.length) this.newSlab(SLAB_BYTES);
    this.position = this.start;
    this.depth = 0;
    this.leftOut = 0;
    try {
      this.writeValue(value);
      return this.runs.length ? this.withRuns() : this.slab.subarray(this.start, this.position);
    } catch (error) {
      this.position = this.start;
      throw error;
    } finally {
      this.codec = undefined;
      if (this.runs.length) this.runs = [];
      if (this.slab.length > KEEP_BYTES) this.newSlab(SLAB_BYTES);
    }
  }

  writeValue(value: Encodable): void {
    const type = typeof value;
    if (type === "number") this.writeNumber(value as number);
    else if (type === "string") this.writeText(value as string);
    else if (type === "boolean") this.writeByte(value ? Kind.true : Kind.false);
    else if (value == null) this.writeByte(Kind.absent);
    else if (type === "object") this.writeObject(value as object);
    else if (type === "bigint") this.writeBigInt(value as bigint);
    else throw cannotEncode(value);
  }

  writeByte(byte: number): void {
    if (this.position >= this.slab.length) this.makeRoom(1);
    this.slab[this.position++] = byte;
  }

  /** Writes a size in its shortest form. */
  writeSize(n: number): void {
    this.makeRoom(5);
    const slab = this.slab;
    if (n < 254) {
      slab[this.position++] = n;
    } else if (n <= 0xffff) {
      slab[this.position++] = 254;
      slab[this.position++] = n;
      slab[this.position++] = n >> 8;
    } else if (n <= 0xffffffff) {
      slab[this.position++] = 255;
      this.put32(n);
    } else {
      throw new EncodeError(`a size of ${n} does not fit in 32 bits`);
    }
  }

  /**
   * Writes a map of `count` entries, which `writeEntries` writes key, value, key, value, one
   * level deeper: an extension's map counts as the reader counts it.
   */
  writeMapOf(count: number, writeEntries: () => void): void {
    this.writeByte(Kind.map);
    this.writeSize(count);
    this.enter();
    writeEntries();
    this.depth--;
  }

  /** Writes a number as a float (kind 6) even when it is whole. */
  writeFloat(n: number): void {
    this.makeRoom(16);
    this.slab[this.position++] = Kind.float64;
    this.align(KINDS.float64.elementSize);
    float64[0] = n;
    for (let i = 0; i < 8; i++) {
      this.slab[this.position++] = float64Bytes[i ^ FLOAT_BYTE_ORDER] as number;
    }
  }

  writeText(text: string): void {
    const units = text.length;
    // At most 3 bytes per UTF-16 unit.
    this.makeRoom(6 + 3 * units);
    this.slab[this.position++] = Kind.text;
    if (units < 85) {
      // At most 252 bytes, so the size fits one byte.
      const length = writeUtf8(text, this.slab, this.position + 1);
      this.slab[this.position] = length;
      this.position += 1 + length;
      return;
    }
    // Room for the longest size form the text may need; moved back when it needs less.
    const reserved = 3 * units <= 0xffff ? 3 : 5;
    const from = this.position + reserved;
    const length = writeUtf8(text, this.slab, from);
    const form = length < 254 ? 1 : length <= 0xffff ? 3 : 5;
    if (form < reserved) this.slab.copyWithin(this.position + form, from, from + length);
    this.writeSize(length);
    this.position += length;
  }

  /** Integers as kind 3 or 4 (whole floats included); beyond ±2^63 and fractions as floats. */
  private writeNumber(n: number): void {
    if ((n | 0) === n) {
      this.makeRoom(5);
      this.slab[this.position++] = Kind.int32;
      this.put32(n);
    } else if (Number.isInteger(n) && n >= -TWO_63 && n < TWO_63) {
      const high = Math.floor(n / TWO_32);
      this.writeInt64(n - high * TWO_32, high);
    } else {
      this.writeFloat(n);
    }
  }

  private writeBigInt(n: bigint): void {
    if (n < -(1n << 63n) || n >= 1n << 63n) {
      throw new EncodeError(`the integer ${n} does not fit in 64 bits`);
    }
    this.writeInt64(Number(BigInt.asUintN(32, n)), Number(BigInt.asIntN(32, n >> 32n)));
  }

  private writeInt64(low: number, high: number): void {
    this.makeRoom(9);
    this.slab[this.position++] = Kind.int64;
    this.put32(low);
    this.put32(high);
  }

  private writeObject(value: object): void {
    if (Array.isArray(value)) this.writeList(value);
    else if (value instanceof Uint8Array) this.writeBytes(value);
    else if (value instanceof Map) this.writeMap(value);
    else if (typeof (value as Partial<HostRecord>).hostRecordKind === "number") {
      this.writeRecord(value as HostRecord);
    } else if (ArrayBuffer.isView(value)) this.writeTypedArray(value);
    else this.writePlainObject(value);
  }

  private writeList(list: readonly Encodable[]): void {
    this.writeByte(Kind.list);
    this.writeSize(list.length);
    this.enter();
    for (let i = 0; i < list.length; i++) this.writeValue(list[i]);
    this.depth--;
  }

  private writeBytes(bytes: Uint8Array): void {
    this.writeByte(Kind.bytes);
    this.writeSize(bytes.length);
    this.writeRun(bytes);
  }

  private writeMap(map: ReadonlyMap<Encodable, Encodable>): void {
    this.writeByte(Kind.map);
    this.writeSize(map.size);
    this.enter();
    for (const [key, entry] of map) {
      this.writeValue(key);
      this.writeValue(entry);
    }
    this.depth--;
  }

  /** A map from the object's own string keys, in their order. */
  private writePlainObject(value: object): void {
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) throw cannotEncode(value);
    const keys = Object.keys(value);
    this.writeByte(Kind.map);
    this.writeSize(keys.length);
    this.enter();
    for (const key of keys) {
      this.writeText(key);
      this.writeValue((value as { readonly [key: string]: Encodable })[key]);
    }
    this.depth--;
  }

  private writeTypedArray(value: ArrayBufferView): void {
    const kind = TYPED_ARRAY_KINDS.find(({ array }) => value instanceof array);
    if (!kind) throw cannotEncode(value);
    const array = value as InstanceType<typeof kind.array>;
    this.writeByte(kind.byte);
    this.writeSize(array.length);
    this.makeRoom(8);
    this.align(kind.elementSize);
    this.writeRun(littleEndianBytes(array));
  }

  private writeRecord(record: HostRecord): void {
    this.enter();
    (this.codec as ExtensionWriter).writeRecord(record, this);
    this.depth--;
  }

  /** Four bytes of a 32-bit integer, signed or not; the caller has made room. */
  private put32(n: number): void {
    const slab = this.slab;
    slab[this.position++] = n;
    slab[this.position++] = n >> 8;
    slab[this.position++] = n >> 16;
    slab[this.position++] = n >> 24;
  }

  /** Raw bytes; a long run is left out here and copied once, into the message's own buffer. */
  private writeRun(bytes: Uint8Array): void {
    if (bytes.length >= OWN_BUFFER_RUN) {
      this.runs.push([this.position - this.start, bytes]);
      this.leftOut += bytes.length;
      return;
    }
    this.makeRoom(bytes.length);
    this.slab.set(bytes, this.position);
    this.position += bytes.length;
  }

  /** Writes zero bytes up to the next multiple of `n` from the message's first byte. */
  private align(n: number): void {
    while ((this.position - this.start + this.leftOut) % n) this.slab[this.position++] = 0;
  }

  /** One level deeper; the caller leaves it with `depth--` when the value is written. */
  private enter(): void {
    if (++this.depth > MAX_DEPTH) {
      throw new EncodeError(`value nested deeper than ${MAX_DEPTH} levels (a cycle?)`);
    }
  }

  /** Makes room for `extra` more bytes, moving the message to a bigger slab if need be. */
  private makeRoom(extra: number): void {
    if (this.position + extra <= this.slab.length) return;
    const written = this.slab.subarray(this.start, this.position);
    let bytes = SLAB_BYTES;
    while (bytes < 2 * (written.length + extra)) bytes *= 2;
    this.newSlab(bytes);
    this.slab.set(written);
    this.position = written.length;
  }

  private newSlab(bytes: number): void {
    this.slab = new Uint8Array(bytes);
    this.start = this.position = 0;
  }

  /** The message in a buffer of its own, with its long runs copied in once. */
  private withRuns(): Uint8Array {
    const written = this.slab.subarray(this.start, this.position);
    const out = new Uint8Array(written.length + this.leftOut);
    let from = 0;
    let to = 0;
    for (const [at, bytes] of this.runs) {
      out.set(written.subarray(from, at), to);
      to += at - from;
      out.set(bytes, to);
      to += bytes.length;
      from = at;
    }
    out.set(written.subarray(from), to);
    // Its slab space is used again.
    this.position = this.start;
    return out;
  }
}

function cannotEncode(value: unknown): EncodeError {
  return new EncodeError(`cannot encode ${describe(value)}`);
}
