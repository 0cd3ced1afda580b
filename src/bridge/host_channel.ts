import { describe } from "../platform/codec/describe.ts";
import type { DecodeLimits } from "../platform/codec/message_reader.ts";
import { encodeRequest, type RequestArgument } from "../platform/codec/request.ts";
import type { HostValue } from "../platform/codec/value.ts";
import type { Messenger } from "../platform/transports/messenger.ts";
import { HostCallError, NoReplyError } from "./host_call_error.ts";
import { ReplyError } from "./reply_error.ts";
import { checkReplySize, REPLY_DECODE_LIMITS } from "./reply_limits.ts";

/** What a call's "result" must be: its description for errors and its test. */
export type ResultCheck<T extends HostValue> = [
  expected: string,
  accepts: (value: HostValue) => value is T,
];

/** The reading half of a channel's codec. */
export interface ReplyReader {
  decode(bytes: Uint8Array, limits: DecodeLimits): HostValue;
}

/**
 * Sends `request` (null for absent) on `channel` and reads the reply envelope with
 * `reader`. Fails with HostCallError for a host error or no reply (then the NoReplyError
 * kind of it), with ReplyTooLargeError for a reply over the channel's size limit (checked
 * before decoding), with ReplyError for an envelope of the wrong shape or a result that
 * `check` refuses, with DecodeError for a reply that cannot be read or holds more values
 * or containers than a reply may, and with the transport's TransportReplyError for a reply
 * not of its form. Without `check` the result is not looked at and the call yields
 * undefined.
 */
export async function callHost<T extends HostValue>(
  messenger: Messenger,
  reader: ReplyReader,
  channel: string,
  request: readonly RequestArgument[] | null,
  check?: ResultCheck<T>,
): Promise<T | undefined> {
  const checkSize = (size: number) => checkReplySize(channel, size);
  const reply = await messenger.send(channel, request && encodeRequest(request), {
    checkReplySize: checkSize,
  });
  if (reply == null) {
    throw new NoReplyError();
  }
  // Again here, for a messenger that could not tell the size before the bytes.
  checkSize(reply.length);
  const envelope = reader.decode(reply, REPLY_DECODE_LIMITS);
  const malformed = (what: string, found: HostValue | undefined) =>
    new ReplyError(channel, `${what}, found ${describe(found)}`);
  if (!(envelope instanceof Map)) throw malformed("not a map", envelope);
  const error = envelope.get("error");
  if (error != null) {
    if (!(error instanceof Map)) throw malformed('"error" must be a map', error);
    const code = error.get("code");
    if (typeof code !== "string") throw malformed('"error" "code" must be a text', code);
    const message = error.get("message") ?? null;
    if (message !== null && typeof message !== "string") {
      throw malformed('"error" "message" must be a text', message);
    }
    throw new HostCallError(code, message, error.get("details") ?? null);
  }
  if (!check) return undefined;
  const result = envelope.get("result");
  if (result == null || !check[1](result)) throw malformed(`"result" must be ${check[0]}`, result);
  return result;
}
