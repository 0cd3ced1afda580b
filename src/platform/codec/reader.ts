import { unknownKind } from "./decode_error.ts";
import { type DecodeLimits, type ExtensionReader, MessageReader } from "./message_reader.ts";
import type { HostValue } from "./value.ts";

/**
 * Reads one whole message per `decode` call. Never reads outside the message and checks
 * every count against the bytes left before allocating. Byte arrays come out as views
 * into the message; typed arrays too when their address is aligned. Subclasses add codec
 * extensions by overriding `readExtension`.
 */
export class CodecReader implements ExtensionReader {
  /** Throws DecodeError for a message that cannot be read, or one past `limits`. */
  decode(bytes: Uint8Array, limits?: DecodeLimits): HostValue {
    return new MessageReader(bytes, this, limits).readMessage();
  }

  /**
   * Reads the payload of an extension kind whose kind byte was at `at`, from `message`,
   * which stands just past it. This codec has no extension.
   */
  readExtension(kind: number, at: number, _message: MessageReader): HostValue {
    throw unknownKind(kind, at);
  }
}
