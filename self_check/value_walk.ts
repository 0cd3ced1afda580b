import { NATIVE_CONFIG_KIND } from "../src/bridge/api_reader.ts";
import { KIND_OF_BYTE, Kind, MAX_DEPTH } from "../src/platform/codec/kinds.ts";
import { readUtf8 } from "../src/platform/codec/utf8.ts";

/** An aligned value (a float or a typed array) as a walk read it. */
export interface AlignedValue {
  /** Offset of its kind byte. */
  readonly at: number;
  readonly kind: number;
  readonly elementSize: number;
  /** Where its alignment began: just past its kind byte, or past its size. */
  readonly from: number;
  /** Where its payload was read from, and its length in bytes. */
  readonly payload: number;
  readonly byteLength: number;
  /** Offsets of the kind bytes of the values it stands in, outermost first. */
  readonly within: readonly number[];
  /** Where it stands, e.g. `"result" › "enlargeNum"`. */
  readonly place: string;
}

/** Where the walk stopped, when the bytes did not read as one value. */
export interface WalkStop {
  readonly at: number;
  /** Where the value being read there stands. */
  readonly place: string;
}

export interface WalkResult {
  /** Undefined when the whole message read as one value. */
  readonly stop: WalkStop | undefined;
  readonly aligned: readonly AlignedValue[];
}

/** One value's payload read from elsewhere than the reader would: to test a guess. */
export interface PayloadAt {
  readonly at: number;
  readonly payload: number;
}

class Stop extends Error {
  constructor(readonly at: number) {
    super(`walk stopped at ${at}`);
  }
}

/**
 * Reads a message's structure by the codec's rules (its kinds table, sizes, alignment from
 * the message's first byte and UTF-8 check; kind 128 as a record before a map, which only
 * the `Api.*` channels' codec knows), remembering where each aligned value stands. It
 * builds no value, so it can read a message again with one payload moved.
 */
class Walk {
  offset = 0;
  readonly aligned: AlignedValue[] = [];
  readonly #within: number[] = [];
  readonly #places: string[] = [];

  constructor(
    readonly bytes: Uint8Array,
    readonly moved?: PayloadAt,
  ) {}

  get place(): string {
    return this.#places.length ? this.#places.join(" › ") : "the message's value";
  }

  value(): void {
    const at = this.offset++;
    const kind = this.bytes[at];
    if (kind === undefined) throw new Stop(at);
    if (kind <= Kind.false) return;
    if (kind === Kind.int32 || kind === Kind.int64) {
      this.offset = at + (kind === Kind.int32 ? 5 : 9);
      if (this.offset > this.bytes.length) throw new Stop(at);
      return;
    }
    if (kind === Kind.text || kind === Kind.intText || kind === Kind.bytes) {
      const length = this.#size(at);
      const start = this.offset;
      if (length > this.bytes.length - start) throw new Stop(at);
      this.offset = start + length;
      if (kind !== Kind.bytes && readUtf8(this.bytes, start, this.offset) === undefined) {
        throw new Stop(at);
      }
      return;
    }
    if (kind === Kind.list || kind === Kind.map || kind === NATIVE_CONFIG_KIND) {
      this.#inside(at, () => this.#container(kind, at));
      return;
    }
    const info = KIND_OF_BYTE[kind];
    if (!info?.elementSize) throw new Stop(at);
    const count = kind === Kind.float64 ? 1 : this.#size(at);
    const from = this.offset;
    const payload = this.#payload(at, info.elementSize);
    if (payload > this.bytes.length || count * info.elementSize > this.bytes.length - payload) {
      throw new Stop(at);
    }
    this.aligned.push({
      at,
      kind,
      elementSize: info.elementSize,
      from,
      payload,
      byteLength: count * info.elementSize,
      within: [...this.#within],
      place: this.place,
    });
    this.offset = payload + count * info.elementSize;
  }

  #inside(at: number, read: () => void): void {
    // As deep as the reader goes, and no deeper.
    if (this.#within.length >= MAX_DEPTH) throw new Stop(at);
    this.#within.push(at);
    read();
    this.#within.pop();
  }

  #container(kind: number, at: number): void {
    if (kind === Kind.list) this.#list(at);
    else if (kind === Kind.map) this.#map(at);
    else {
      // A record is one map, never another kind.
      if (this.bytes[this.offset] !== Kind.map) throw new Stop(this.offset);
      this.#places.push("NativeConfig");
      this.value();
      this.#places.pop();
    }
  }

  #list(at: number): void {
    const count = this.#size(at);
    for (let i = 0; i < count; i++) {
      this.#places.push(`element ${i}`);
      this.value();
      this.#places.pop();
    }
  }

  #map(at: number): void {
    const count = this.#size(at);
    let previous = "";
    for (let i = 0; i < count; i++) {
      this.#places.push(previous ? `the key after ${previous}` : `key ${i}`);
      const keyAt = this.offset;
      this.value();
      this.#places.pop();
      const key = this.#textAt(keyAt);
      previous = key === undefined ? `key ${i}` : JSON.stringify(key);
      this.#places.push(key === undefined ? `the value of key ${i}` : previous);
      this.value();
      this.#places.pop();
    }
  }

  /** The text whose kind byte is at `at`, if it is one. */
  #textAt(at: number): string | undefined {
    if (this.bytes[at] !== Kind.text) return undefined;
    const length = this.bytes[at + 1];
    if (length === undefined || length >= 254) return undefined;
    return readUtf8(this.bytes, at + 2, at + 2 + length);
  }

  #payload(at: number, n: number): number {
    if (this.moved?.at === at) return this.moved.payload;
    return this.offset + ((n - (this.offset % n)) % n);
  }

  #size(at: number): number {
    const first = this.bytes[this.offset];
    if (first === undefined) throw new Stop(at);
    if (first < 254) {
      this.offset++;
      return first;
    }
    const width = first === 254 ? 2 : 4;
    if (this.offset + 1 + width > this.bytes.length) throw new Stop(at);
    let size = 0;
    for (let i = width; i >= 1; i--) size = size * 256 + (this.bytes[this.offset + i] as number);
    this.offset += 1 + width;
    return size;
  }
}

/** Walks the whole message; `moved` reads one aligned value's payload from elsewhere. */
export function walkMessage(bytes: Uint8Array, moved?: PayloadAt): WalkResult {
  const walk = new Walk(bytes, moved);
  try {
    walk.value();
    if (walk.offset !== bytes.length)
      return {
        stop: { at: walk.offset, place: "the bytes after the message's value" },
        aligned: walk.aligned,
      };
    return { stop: undefined, aligned: walk.aligned };
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
    return { stop: { at: error.at, place: walk.place }, aligned: walk.aligned };
  }
}
