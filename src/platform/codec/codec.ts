import type { Encodable } from "./encodable.ts";
import { CodecReader } from "./reader.ts";
import type { HostValue } from "./value.ts";
import { CodecWriter } from "./writer.ts";

/** Turns one value into one message and back. */
export interface MessageCodec {
  encode(value: Encodable): Uint8Array;
  decode(bytes: Uint8Array): HostValue;
}

/** The standard codec; a codec with an extension passes its own writer and reader. */
export class StandardCodec implements MessageCodec {
  constructor(
    private readonly writer: CodecWriter = new CodecWriter(),
    private readonly reader: CodecReader = new CodecReader(),
  ) {}

  encode(value: Encodable): Uint8Array {
    return this.writer.encode(value);
  }

  decode(bytes: Uint8Array): HostValue {
    return this.reader.decode(bytes);
  }
}

const standard = new StandardCodec();

/** Encodes one value with the standard codec. */
export function encode(value: Encodable): Uint8Array {
  return standard.encode(value);
}

/** Decodes one whole message with the standard codec; throws DecodeError. */
export function decode(bytes: Uint8Array): HostValue {
  return standard.decode(bytes);
}
