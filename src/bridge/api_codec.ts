import { type MessageCodec, StandardCodec } from "../platform/codec/codec.ts";
import { describe } from "../platform/codec/describe.ts";
import { EncodeError } from "../platform/codec/encode_error.ts";
import type { MessageWriter } from "../platform/codec/message_writer.ts";
import type { HostRecord } from "../platform/codec/value.ts";
import { CodecWriter } from "../platform/codec/writer.ts";
import { ApiReader, NATIVE_CONFIG_KIND } from "./api_reader.ts";
import { NativeConfig } from "./native_config.ts";

/** Writes a NativeConfig as kind 128 followed by its map; enlargeNum always as a float. */
class ApiWriter extends CodecWriter {
  override writeRecord(record: HostRecord, message: MessageWriter): void {
    if (!(record instanceof NativeConfig)) {
      super.writeRecord(record, message);
      return;
    }
    const { themeColor } = record;
    if (typeof themeColor === "number" && !Number.isInteger(themeColor)) {
      throw new EncodeError(
        `NativeConfig themeColor must be an integer, found ${describe(themeColor)}`,
      );
    }
    // The same bytes as writing record.encode(), without building the map first.
    message.writeByte(NATIVE_CONFIG_KIND);
    message.writeByte(13); // map
    message.writeSize(6);
    message.writeText("routeName");
    message.writeValue(record.routeName);
    message.writeText("locale");
    message.writeValue(record.locale);
    message.writeText("themeColor");
    message.writeValue(themeColor);
    message.writeText("verson");
    message.writeValue(record.verson);
    message.writeText("enlargeNum");
    if (typeof record.enlargeNum === "number") message.writeFloat(record.enlargeNum);
    else message.writeValue(record.enlargeNum);
    message.writeText("fontData");
    message.writeValue(record.fontData);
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
