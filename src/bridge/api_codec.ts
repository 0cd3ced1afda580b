import { type MessageCodec, StandardCodec } from "../platform/codec/codec.ts";
import { DecodeError } from "../platform/codec/decode_error.ts";
import { describe } from "../platform/codec/describe.ts";
import { EncodeError } from "../platform/codec/encode_error.ts";
import { CodecReader } from "../platform/codec/reader.ts";
import type { HostRecord, HostValue } from "../platform/codec/value.ts";
import { CodecWriter } from "../platform/codec/writer.ts";
import { NativeConfig, setNativeConfigField } from "./native_config.ts";

const NATIVE_CONFIG_KIND = 128;

/** Writes a NativeConfig as kind 128 followed by its map; enlargeNum always as a float. */
class ApiWriter extends CodecWriter {
  override writeRecord(record: HostRecord): void {
    if (!(record instanceof NativeConfig)) {
      super.writeRecord(record);
      return;
    }
    const { themeColor } = record;
    if (typeof themeColor === "number" && !Number.isInteger(themeColor)) {
      throw new EncodeError(
        `NativeConfig themeColor must be an integer, found ${describe(themeColor)}`,
      );
    }
    // The same bytes as writing record.encode(), without building the map first.
    this.writeByte(NATIVE_CONFIG_KIND);
    this.writeByte(13); // map
    this.writeSize(6);
    this.writeText("routeName");
    this.writeValue(record.routeName);
    this.writeText("locale");
    this.writeValue(record.locale);
    this.writeText("themeColor");
    this.writeValue(themeColor);
    this.writeText("verson");
    this.writeValue(record.verson);
    this.writeText("enlargeNum");
    if (typeof record.enlargeNum === "number") this.writeFloat(record.enlargeNum);
    else this.writeValue(record.enlargeNum);
    this.writeText("fontData");
    this.writeValue(record.fontData);
  }
}

/** Reads kind 128: a map (never absent) that becomes a NativeConfig. */
class ApiReader extends CodecReader {
  override readExtension(kind: number, at: number): HostValue {
    if (kind !== NATIVE_CONFIG_KIND) return super.readExtension(kind, at);
    const next = this.peekKind();
    if (next !== 13 /* map */) {
      throw new DecodeError(
        `kind 0x${next.toString(16).padStart(2, "0")} where the map of a NativeConfig belongs`,
        at + 1,
      );
    }
    // Entry by entry, as NativeConfig.decode would take them from the map. A field of the
    // wrong kind throws NativeConfigError (a TypeError).
    const config = new NativeConfig();
    this.readMapEntries((key, value) => setNativeConfigField(config, key, value));
    return config;
  }
}

/** The codec of the `Api.*` channels: the standard one plus NativeConfig as kind 128. */
export class ApiCodec extends StandardCodec implements MessageCodec {
  constructor() {
    super(new ApiWriter(), new ApiReader());
  }
}

/** The codec of the `AboutPageApi.*` channels: the standard one, so kind 128 is unknown. */
export class AboutPageApiCodec extends StandardCodec implements MessageCodec {}
