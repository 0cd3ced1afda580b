import type { Encodable } from "./encodable.ts";
import { EncodeError } from "./encode_error.ts";
import { type ExtensionWriter, MessageWriter } from "./message_writer.ts";
import type { HostRecord } from "./value.ts";

// The writer no message is under way on, with its slab; an encode inside another takes a
// new one, since the outer message is still growing in this one's slab.
let idleWriter: MessageWriter | undefined;

/**
 * Writes one value per `encode` call. A small message is a view into a slab shared with
 * other messages (never written again once returned), starting at a multiple of 8; a
 * message holding long byte runs gets a buffer of its own. Users of the bytes must go by
 * the view's offset and length, not its whole `buffer`. Subclasses add codec extensions
 * by overriding `writeRecord`.
 */
export class CodecWriter implements ExtensionWriter {
  /** Throws EncodeError for a value that has no byte form. */
  encode(value: Encodable): Uint8Array {
    const message = idleWriter ?? new MessageWriter();
    idleWriter = undefined;
    try {
      return message.writeMessage(value, this);
    } finally {
      idleWriter = message;
    }
  }

  /** Writes a record of a codec extension into `message`. This codec has none. */
  writeRecord(record: HostRecord, _message: MessageWriter): void {
    throw new EncodeError(`no codec extension writes records of kind ${record.hostRecordKind}`);
  }
}
