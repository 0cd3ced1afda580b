import { describe } from "../platform/codec/describe.ts";
import type { HostRecord, HostValue } from "../platform/codec/value.ts";
import { NativeConfigError } from "./native_config_error.ts";

/** The six keys in their wire order ("verson" is the wire spelling). */
const KEYS = ["routeName", "locale", "themeColor", "verson", "enlargeNum", "fontData"] as const;

/** The start-up record the host sends. Every field is optional. */
export class NativeConfig implements HostRecord {
  readonly hostRecordKind = 128;
  routeName: string | null = null;
  locale: string | null = null;
  /** ARGB in the low 32 bits; may be a bigint when the host sent more bits. */
  themeColor: number | bigint | null = null;
  verson: string | null = null;
  enlargeNum: number | null = null;
  fontData: Uint8Array | null = null;

  constructor(fields?: Partial<Omit<NativeConfig, "hostRecordKind" | "encode">>) {
    if (fields !== undefined) Object.assign(this, fields);
  }

  /** The map form: all six keys in their order, absent as null. */
  encode(): ReadonlyMap<HostValue, HostValue> {
    return new Map(KEYS.map((key) => [key, this[key]]));
  }

  /**
   * Reads the six keys; a missing key or null leaves the field null, other keys are
   * ignored. Throws NativeConfigError for a value of another kind.
   */
  static decode(map: ReadonlyMap<HostValue, HostValue>): NativeConfig {
    const config = new NativeConfig();
    for (const [key, value] of map) setNativeConfigField(config, key, value);
    return config;
  }
}

/**
 * Sets the field that `key` names from its map value, as `decode` does for each entry;
 * other keys are ignored. Throws NativeConfigError for a value of another kind.
 */
export function setNativeConfigField(config: NativeConfig, key: HostValue, value: HostValue): void {
  switch (key) {
    case "routeName":
      config.routeName = text(key, value);
      break;
    case "locale":
      config.locale = text(key, value);
      break;
    case "themeColor":
      config.themeColor = checked(
        key,
        value,
        "an integer",
        typeof value === "bigint" || Number.isInteger(value),
      );
      break;
    case "verson":
      config.verson = text(key, value);
      break;
    case "enlargeNum":
      config.enlargeNum = checked(key, value, "a number", typeof value === "number");
      break;
    case "fontData":
      config.fontData = checked(key, value, "a byte array", value instanceof Uint8Array);
      break;
  }
}

const text = (key: string, value: HostValue): string | null =>
  checked(key, value, "a text", typeof value === "string");

/** `value` when it is null or `accepted`; the field's type is what `accepted` tested. */
function checked<T>(key: string, value: HostValue, expected: string, accepted: boolean): T {
  if (value === null || accepted) return value as T;
  throw new NativeConfigError(key, expected, describe(value));
}
