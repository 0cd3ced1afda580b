import { describe } from "../platform/codec/describe.ts";
import type { HostRecord, HostValue } from "../platform/codec/value.ts";
import { NativeConfigError } from "./native_config_error.ts";

type Check = readonly [expected: string, accepts: (value: HostValue) => boolean];

const text: Check = ["a text", (value) => typeof value === "string"];

/** Each key's kind, in wire order ("verson" is the wire spelling). */
const FIELDS = {
  routeName: text,
  locale: text,
  themeColor: ["an integer", (value) => typeof value === "bigint" || Number.isInteger(value)],
  verson: text,
  enlargeNum: ["a number", (value) => typeof value === "number"],
  fontData: ["a byte array", (value) => value instanceof Uint8Array],
} satisfies Record<string, Check>;

type Key = keyof typeof FIELDS;
const KEYS = Object.keys(FIELDS) as Key[];
type Fields = Record<Key, HostValue>;

/** The start-up record the host sends. Every field is optional. */
export class NativeConfig implements HostRecord {
  readonly hostRecordKind = 128;
  // Set by the constructor, all six from one key list.
  declare routeName: string | null;
  declare locale: string | null;
  /** ARGB in the low 32 bits; may be a bigint when the host sent more bits. */
  declare themeColor: number | bigint | null;
  declare verson: string | null;
  declare enlargeNum: number | null;
  declare fontData: Uint8Array | null;

  constructor(fields?: Partial<Omit<NativeConfig, "hostRecordKind" | "encode">>) {
    for (const key of KEYS) (this as Fields)[key] = fields?.[key] ?? null;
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
  if (typeof key !== "string" || !Object.hasOwn(FIELDS, key)) return;
  const [expected, accepts] = FIELDS[key as Key];
  if (value !== null && !accepts(value)) {
    throw new NativeConfigError(key, expected, describe(value));
  }
  // The field's type is what its check accepted.
  (config as Fields)[key as Key] = value;
}
