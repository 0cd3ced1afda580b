/**
 * A value carried by a channel message.
 *
 * Integers of kind 3 and 4 read as numbers; kind 4 outside the safe range reads as a bigint.
 * Maps keep insertion order. Records of a codec extension (kinds 128–255) appear as the
 * objects that the owning codec turns them into (for example a NativeConfig).
 */
export type HostValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float64Array
  | Float32Array
  | readonly HostValue[]
  | ReadonlyMap<HostValue, HostValue>
  | HostRecord;

/** An object that a codec extension writes with a kind byte of its own. */
export interface HostRecord {
  readonly hostRecordKind: number;
}
