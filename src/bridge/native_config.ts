import { describe } from "../platform/codec/describe.ts";
import type { HostRecord, HostValue } from "../platform/codec/value.ts";
import { NativeConfigError } from "./native_config_error.ts";

/** What a field holds on the wire: decoding checks it, the ApiCodec writes it so. */
export type NativeConfigFieldKind = "text" | "integer" | "float" | "byte array";

/**
 * The fields in their wire order, with their kinds ("verson" is the wire spelling). The last
 * two came later: a page that predates them ignores them, as it ignores any unknown key.
 */
export const NATIVE_CONFIG_FIELDS = {
  routeName: "text",
  locale: "text",
  themeColor: "integer",
  verson: "text",
  enlargeNum: "float",
  fontData: "byte array",
  appearance: "text",
  themeColorDark: "integer",
} as const satisfies Record<string, NativeConfigFieldKind>;

export type NativeConfigKey = keyof typeof NATIVE_CONFIG_FIELDS;

/**
 * The start-up record the host sends. Every field is optional. The page only reads it
 * (setNativeConfigField, entry by entry); ApiCodec writes it.
 */
export class NativeConfig implements HostRecord {
  readonly hostRecordKind = 128;
  routeName: string | null = null;
  locale: string | null = null;
  /** ARGB in the low 32 bits; may be a bigint when the host sent more bits. */
  themeColor: number | bigint | null = null;
  verson: string | null = null;
  enlargeNum: number | null = null;
  fontData: Uint8Array | null = null;
  /** "light" or "dark"; absent (or any other text), the page follows the system. */
  appearance: string | null = null;
  /** The bar and header colour in dark, ARGB like `themeColor`. */
  themeColorDark: number | bigint | null = null;

  constructor(fields?: Partial<Pick<NativeConfig, NativeConfigKey>>) {
    if (fields !== undefined) Object.assign(this, fields);
  }
}

/**
 * Sets the field that `key` names from its value in the record's map; other keys are
 * ignored, and a key that is missing or null leaves its field null. Throws
 * NativeConfigError for a value of another kind.
 */
export function setNativeConfigField(config: NativeConfig, key: HostValue, value: HostValue): void {
  if (typeof key !== "string" || !Object.hasOwn(NATIVE_CONFIG_FIELDS, key)) return;
  const field = key as NativeConfigKey;
  const kind = NATIVE_CONFIG_FIELDS[field];
  if (value !== null && !ACCEPTS[kind](value)) {
    throw new NativeConfigError(field, EXPECTED[kind], describe(value));
  }
  // Null or of the field's kind, which is the field's type.
  (config as unknown as Record<NativeConfigKey, HostValue>)[field] = value;
}

/** A whole number or a bigint: what the "integer" fields hold. */
export function isInteger(value: unknown): value is number | bigint {
  return typeof value === "bigint" || Number.isInteger(value);
}

/** The test of each field kind. */
const ACCEPTS: Record<NativeConfigFieldKind, (value: HostValue) => boolean> = {
  text: (value) => typeof value === "string",
  integer: isInteger,
  float: (value) => typeof value === "number",
  "byte array": (value) => value instanceof Uint8Array,
};

// A float field takes any number, so its error asks for one.
const EXPECTED: Record<NativeConfigFieldKind, string> = {
  text: "a text",
  integer: "an integer",
  float: "a number",
  "byte array": "a byte array",
};
