import { LITTLE_ENDIAN, type TypedArrayType } from "./kinds.ts";
import type { HostValue } from "./value.ts";

// The typed-array kinds (9, 10, 11, 14) in memory. Their elements are little-endian on the
// wire; on a little-endian platform (every current WebView) they are used in place.

export type TypedArray = Int32Array | BigInt64Array | Float64Array | Float32Array;
/** Reverses each `width`-byte element of `bytes` in place: little- to big-endian and back. */
export function swapped(bytes: Uint8Array, width: number): Uint8Array {
  for (let i = 0; i < bytes.length; i += width) bytes.subarray(i, i + width).reverse();
  return bytes;
}

/**
 * The `n` elements at `offset` in `bytes`' buffer as an array of `Type`: a view when the
 * platform is little-endian and the address is aligned to the element width, else a copy.
 */
export function typedArrayAt(
  Type: TypedArrayType,
  bytes: Uint8Array,
  offset: number,
  n: number,
): HostValue {
  const width = Type.BYTES_PER_ELEMENT;
  const address = bytes.byteOffset + offset;
  if (LITTLE_ENDIAN && address % width === 0) {
    return new Type(bytes.buffer as ArrayBuffer, address, n);
  }
  const copy = bytes.slice(offset, offset + n * width);
  return new Type((LITTLE_ENDIAN ? copy : swapped(copy, width)).buffer as ArrayBuffer);
}

/** The array's elements as little-endian bytes (a view where the platform already is). */
export function littleEndianBytes(array: TypedArray): Uint8Array {
  const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  return LITTLE_ENDIAN ? bytes : swapped(bytes.slice(), array.BYTES_PER_ELEMENT);
}

// One float and its eight bytes, for reading and writing kind 6 without a DataView.
export const float64 = new Float64Array(1);
export const float64Bytes = new Uint8Array(float64.buffer);
