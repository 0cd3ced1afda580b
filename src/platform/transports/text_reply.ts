import { typeName } from "../console/preview.ts";
import { base64ByteLength, decodeBase64 } from "./base64.ts";
import type { SendOptions } from "./messenger.ts";
import { type ReplyPlace, TransportReplyError } from "./transport_reply_error.ts";

/**
 * The bytes of a text transport's reply other than null and undefined; throws
 * TransportReplyError when it is not padded standard base64 text, or what `checkReplySize`
 * throws for its size in decoded bytes, told before any decoding.
 */
export function textReplyBytes(
  reply: unknown,
  place: ReplyPlace,
  options?: SendOptions,
): Uint8Array {
  if (typeof reply !== "string") {
    throw new TransportReplyError(
      place,
      "wrong-type",
      `"reply" is neither base64 text nor null, found ${typeName(reply)}`,
    );
  }
  options?.checkReplySize?.(base64ByteLength(reply));
  try {
    return decodeBase64(reply);
  } catch (error) {
    throw new TransportReplyError(place, "not-base64", `"reply" is ${(error as Error).message}`);
  }
}
