/** Kind bytes of the standard codec. Kinds 128–255 belong to codec extensions. */
export const Kind = {
  absent: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  intText: 5,
  float64: 6,
  text: 7,
  bytes: 8,
  int32Array: 9,
  int64Array: 10,
  float64Array: 11,
  list: 12,
  map: 13,
  float32Array: 14,
} as const;

/** The first kind byte that a codec extension may own. */
export const FIRST_EXTENSION_KIND = 128;

/** Deepest nesting of lists, maps and records a message may have. */
export const MAX_DEPTH = 256;

/** Typed arrays are stored little-endian; on such a platform they can be viewed in place. */
export const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
