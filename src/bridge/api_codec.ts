import { type MessageCodec, StandardCodec } from "../platform/codec/codec.ts";
import { describe } from "../platform/codec/describe.ts";
import { EncodeError } from "../platform/codec/encode_error.ts";
import type { MessageWriter } from "../platform/codec/message_writer.ts";
import type { HostRecord } from "../platform/codec/value.ts";
import { CodecWriter } from "../platform/codec/writer.ts";
import { ApiReader, NATIVE_CONFIG_KIND } from "./api_reader.ts";
import {
  isInteger,
  NATIVE_CONFIG_FIELDS,
  NativeConfig,
  type NativeConfigKey,
} from "./native_config.ts";

/** The keys in their wire order. */
const NATIVE_CONFIG_KEYS = Object.keys(NATIVE_CONFIG_FIELDS) as readonly NativeConfigKey[];

const LATER_KEYS: ReadonlySet<NativeConfigKey> = new Set(["appearance", "themeColorDark"]);

/**
 * The keys a record is written with, in order: the first six always, as every host has
 * written them; the later two only when set, so that a record without them keeps its bytes.
 */
export function writtenKeys(config: NativeConfig): NativeConfigKey[] {
  return NATIVE_CONFIG_KEYS.filter((key) => !LATER_KEYS.has(key) || config[key] != null);
}

/**
 * Writes a NativeConfig as kind 128 followed by the map of the keys `writtenKeys` gives, each
 * with its field's value (absent as null) as the field table says: enlargeNum always as a
 * float, themeColor only as an integer.
 */
class ApiWriter extends CodecWriter {
  override writeRecord(record: HostRecord, message: MessageWriter): void {
    if (!(record instanceof NativeConfig)) {
      super.writeRecord(record, message);
      return;
    }
    // Entry by entry, without building the map first.
    message.writeByte(NATIVE_CONFIG_KIND);
    const keys = writtenKeys(record);
    message.writeMapOf(keys.length, () => {
      for (const key of keys) {
        const value = record[key];
        const kind = NATIVE_CONFIG_FIELDS[key];
        message.writeText(key);
        if (kind === "float" && typeof value === "number") {
          message.writeFloat(value);
        } else if (kind === "integer" && value !== null && !isInteger(value)) {
          throw new EncodeError(`NativeConfig ${key} must be an integer, found ${describe(value)}`);
        } else {
          message.writeValue(value);
        }
      }
    });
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
