import type { MessageReader } from "../platform/codec/message_reader.ts";
import { CodecReader } from "../platform/codec/reader.ts";
import type { HostValue } from "../platform/codec/value.ts";
import { NativeConfig, setNativeConfigField } from "./native_config.ts";

export const NATIVE_CONFIG_KIND = 128;

/** Reads kind 128: a map (never absent) that becomes a NativeConfig. */
export class ApiReader extends CodecReader {
  override readExtension(kind: number, at: number, message: MessageReader): HostValue {
    if (kind !== NATIVE_CONFIG_KIND) return super.readExtension(kind, at, message);
    // Entry by entry, without building the map first. A field of the wrong kind throws
    // NativeConfigError (a TypeError).
    const config = new NativeConfig();
    message.readMapEntries((key, value) => setNativeConfigField(config, key, value));
    return config;
  }
}
