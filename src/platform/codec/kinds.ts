/** A kind of the standard codec, as its table row. */
export interface KindInfo {
  /** The kind byte on the wire. */
  readonly byte: number;
  /** What errors call a value of this kind, without an article ("text", "float array"). */
  readonly description: string;
  /** Bytes per element (typed arrays) or of the payload (numbers); the kinds with a size only. */
  readonly elementSize?: number;
  /** The typed array a typed-array kind reads into and writes from. */
  readonly array?: TypedArrayType;
}

export type TypedArrayType =
  | Int32ArrayConstructor
  | BigInt64ArrayConstructor
  | Float64ArrayConstructor
  | Float32ArrayConstructor;

/** Every kind of the standard codec by name. Kinds 128–255 belong to codec extensions. */
export const KINDS = {
  absent: { byte: 0, description: "absent" },
  true: { byte: 1, description: "the boolean true" },
  false: { byte: 2, description: "the boolean false" },
  int32: { byte: 3, description: "32-bit integer", elementSize: 4 },
  int64: { byte: 4, description: "64-bit integer", elementSize: 8 },
  // Read as the text it is, never written.
  intText: { byte: 5, description: "integer as text" },
  float64: { byte: 6, description: "float", elementSize: 8 },
  text: { byte: 7, description: "text" },
  bytes: { byte: 8, description: "byte array" },
  int32Array: { byte: 9, description: "32-bit integer array", elementSize: 4, array: Int32Array },
  int64Array: {
    byte: 10,
    description: "64-bit integer array",
    elementSize: 8,
    array: BigInt64Array,
  },
  float64Array: { byte: 11, description: "float array", elementSize: 8, array: Float64Array },
  list: { byte: 12, description: "list" },
  map: { byte: 13, description: "map" },
  float32Array: {
    byte: 14,
    description: "32-bit float array",
    elementSize: 4,
    array: Float32Array,
  },
} as const satisfies Record<string, KindInfo>;

type KindName = keyof typeof KINDS;

/** The first kind byte that a codec extension may own. */
export const FIRST_EXTENSION_KIND = 128;

/** The kind byte of each kind by name, for the reader's and writer's hot paths. */
export const Kind = Object.fromEntries(
  Object.entries(KINDS).map(([name, info]) => [name, info.byte]),
) as { readonly [K in KindName]: (typeof KINDS)[K]["byte"] };

const ROWS: readonly KindInfo[] = Object.values(KINDS);

/**
 * The table rows by kind byte; undefined for bytes that are no standard kind. The kinds
 * are the bytes 0–14 in table order, so each row already sits at its byte.
 */
export const KIND_OF_BYTE: readonly (KindInfo | undefined)[] = ROWS;

/** A typed-array kind's row. */
export type TypedArrayKind = KindInfo & {
  readonly array: TypedArrayType;
  readonly elementSize: number;
};

/** The typed-array kinds, in table order: the writer tests a value against each. */
export const TYPED_ARRAY_KINDS: readonly TypedArrayKind[] = ROWS.filter(
  (row): row is TypedArrayKind => row.array !== undefined && row.elementSize !== undefined,
);

/** Deepest nesting of lists, maps and records a message may have, reading and writing. */
export const MAX_DEPTH = 256;

/** Typed arrays are stored little-endian; on such a platform they can be viewed in place. */
export const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
