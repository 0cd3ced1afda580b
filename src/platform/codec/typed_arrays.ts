import { Kind, LITTLE_ENDIAN } from "./kinds.ts";
import type { HostValue } from "./value.ts";

// The typed-array kinds (9, 10, 11, 14) in memory. Their elements are little-endian on the
// wire; on a little-endian platform (every current WebView) they are used in place.

export type TypedArray = Int32Array | BigInt64Array | Float64Array | Float32Array;

/** Element width and name of each typed-array kind. */
export const ARRAY_KINDS: Readonly<
  Record<number, { readonly width: 4 | 8; readonly name: string }>
> = {
  [Kind.int32Array]: { width: 4, name: "32-bit integer array" },
  [Kind.int64Array]: { width: 8, name: "64-bit integer array" },
  [Kind.float64Array]: { width: 8, name: "float array" },
  [Kind.float32Array]: { width: 4, name: "32-bit float array" },
};

/**
 * The `n` elements at `offset` in `bytes`' buffer as the kind's array: a view when the
 * address is aligned to the element width, else a copy.
 */
export function typedArrayAt(
  kind: number,
  bytes: Uint8Array,
  offset: number,
  n: number,
): HostValue {
  const width = (ARRAY_KINDS[kind] as { width: number }).width;
  const address = bytes.byteOffset + offset;
  if (!LITTLE_ENDIAN) return swappedCopy(kind, new DataView(bytes.buffer, address, n * width), n);
  if (address % width === 0) return viewOf(kind, bytes.buffer, address, n);
  const copy = bytes.slice(offset, offset + n * width);
  return viewOf(kind, copy.buffer, 0, n);
}

/** The array's elements as little-endian bytes (a view where the platform already is). */
export function littleEndianBytes(array: TypedArray): Uint8Array {
  if (LITTLE_ENDIAN) return new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  const bytes = new Uint8Array(array.byteLength);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < array.length; i++) {
    if (array instanceof BigInt64Array) view.setBigInt64(i * 8, array[i] as bigint, true);
    else if (array instanceof Int32Array) view.setInt32(i * 4, array[i] as number, true);
    else if (array instanceof Float32Array) view.setFloat32(i * 4, array[i] as number, true);
    else view.setFloat64(i * 8, array[i] as number, true);
  }
  return bytes;
}

// Eight bytes copied into a scratch float: cheaper than a DataView per message.
const scratch = new Float64Array(1);
const scratchBytes = new Uint8Array(scratch.buffer);

export function readFloat64(b: Uint8Array, p: number): number {
  if (!LITTLE_ENDIAN) return new DataView(b.buffer, b.byteOffset + p, 8).getFloat64(0, true);
  for (let i = 0; i < 8; i++) scratchBytes[i] = b[p + i] as number;
  return scratch[0] as number;
}

function viewOf(kind: number, buffer: ArrayBufferLike, offset: number, n: number): HostValue {
  switch (kind) {
    case Kind.int32Array:
      return new Int32Array(buffer, offset, n);
    case Kind.int64Array:
      return new BigInt64Array(buffer, offset, n);
    case Kind.float64Array:
      return new Float64Array(buffer, offset, n);
    default:
      return new Float32Array(buffer, offset, n);
  }
}

/** Element by element, for a big-endian platform. */
function swappedCopy(kind: number, view: DataView, n: number): HostValue {
  const out = viewOf(kind, new ArrayBuffer(view.byteLength), 0, n) as
    | Int32Array
    | BigInt64Array
    | Float64Array
    | Float32Array;
  for (let i = 0; i < n; i++) {
    if (out instanceof BigInt64Array) out[i] = view.getBigInt64(i * 8, true);
    else if (out instanceof Int32Array) out[i] = view.getInt32(i * 4, true);
    else if (out instanceof Float32Array) out[i] = view.getFloat32(i * 4, true);
    else out[i] = view.getFloat64(i * 8, true);
  }
  return out;
}
