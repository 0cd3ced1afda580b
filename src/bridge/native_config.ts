import { describe } from "../platform/codec/describe.ts";
import type { HostRecord, HostValue } from "../platform/codec/value.ts";
import { NativeConfigError } from "./native_config_error.ts";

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

  constructor(fields: Partial<Omit<NativeConfig, "hostRecordKind" | "encode">> = {}) {
    Object.assign(this, fields);
  }

  /** The map form: all six keys in their order ("verson" is the wire spelling), absent as null. */
  encode(): ReadonlyMap<HostValue, HostValue> {
    return new Map<HostValue, HostValue>([
      ["routeName", this.routeName],
      ["locale", this.locale],
      ["themeColor", this.themeColor],
      ["verson", this.verson],
      ["enlargeNum", this.enlargeNum],
      ["fontData", this.fontData],
    ]);
  }

  /**
   * Reads the six keys; a missing key or null leaves the field null, other keys are
   * ignored. Throws NativeConfigError for a value of another kind.
   */
  static decode(map: ReadonlyMap<HostValue, HostValue>): NativeConfig {
    const config = new NativeConfig();
    config.routeName = field(map, "routeName", "a text", isText) as string | null;
    config.locale = field(map, "locale", "a text", isText) as string | null;
    config.themeColor = field(map, "themeColor", "an integer", isInteger) as number | bigint | null;
    config.verson = field(map, "verson", "a text", isText) as string | null;
    config.enlargeNum = field(map, "enlargeNum", "a number", isNumber) as number | null;
    config.fontData = field(map, "fontData", "a byte array", isBytes) as Uint8Array | null;
    return config;
  }
}

const isText = (value: HostValue) => typeof value === "string";
const isNumber = (value: HostValue) => typeof value === "number";
const isBytes = (value: HostValue) => value instanceof Uint8Array;
const isInteger = (value: HostValue) => typeof value === "bigint" || Number.isInteger(value);

function field(
  map: ReadonlyMap<HostValue, HostValue>,
  key: string,
  expected: string,
  accepts: (value: HostValue) => boolean,
): HostValue {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (!accepts(value)) throw new NativeConfigError(key, expected, describe(value));
  return value;
}
