import { LITTLE_ENDIAN } from "./kinds.ts";
import type { HostValue } from "./value.ts";

// The typed-array kinds (9, 10, 11, 14) in memory. Their elements are little-endian on the
// wire; on a little-endian platform (every current WebView) they are used in place.

export type TypedArray = Int32Array | BigInt64Array | Float64Array | Float32Array;
type TypedArrayType =
  | Int32ArrayConstructor
  | BigInt64ArrayConstructor
  | Float64ArrayConstructor
  | Float32ArrayConstructor;

/** The array type of each typed-array kind, by kind − 9. */
export const ARRAY_TYPES: readonly (TypedArrayType | undefined)[] = [
  Int32Array,
  BigInt64Array,
  Float64Array,
  undefined,
  undefined,
  Float32Array,
];

// A DataView accessor by element type: "Int32Array" → getInt32 / setInt32.
type Accessor = (...args: unknown[]) => never;
const accessor = (view: DataView, verb: string, type: { name: string }) =>
  (view as unknown as Record<string, Accessor>)[verb + type.name.slice(0, -5)] as Accessor;

/**
 * The `n` elements at `offset` in `bytes`' buffer as an array of `Type`: a view when the
 * address is aligned to the element width, else a copy.
 */
export function typedArrayAt(
  Type: TypedArrayType,
  bytes: Uint8Array,
  offset: number,
  n: number,
): HostValue {
  const width = Type.BYTES_PER_ELEMENT;
  const address = bytes.byteOffset + offset;
  if (LITTLE_ENDIAN) {
    return address % width
      ? new Type(bytes.slice(offset, offset + n * width).buffer)
      : new Type(bytes.buffer as ArrayBuffer, address, n);
  }
  const view = new DataView(bytes.buffer, address, n * width);
  const get = accessor(view, "get", Type);
  const out = new Type(n);
  for (let i = 0; i < n; i++) out[i] = get.call(view, i * width, true);
  return out;
}

/** The array's elements as little-endian bytes (a view where the platform already is). */
export function littleEndianBytes(array: TypedArray): Uint8Array {
  const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  if (LITTLE_ENDIAN) return bytes;
  const out = new Uint8Array(array.byteLength);
  const view = new DataView(out.buffer);
  const set = accessor(view, "set", array.constructor);
  const width = array.BYTES_PER_ELEMENT;
  for (let i = 0; i < array.length; i++) set.call(view, i * width, array[i], true);
  return out;
}

// One float and its eight bytes, for reading and writing kind 6 without a DataView.
export const float64 = new Float64Array(1);
export const float64Bytes = new Uint8Array(float64.buffer);
