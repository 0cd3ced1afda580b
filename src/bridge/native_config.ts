import type { HostRecord, HostValue } from "../platform/codec/value.ts";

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

  /** The six-key map form. TODO(codec): implement. */
  encode(): ReadonlyMap<HostValue, HostValue> {
    throw new Error("not implemented");
  }

  /** TODO(codec): implement. */
  static decode(_map: ReadonlyMap<HostValue, HostValue>): NativeConfig {
    throw new Error("not implemented");
  }
}
