import { HostCallError } from "../src/bridge/host_call_error.ts";
import { NativeConfigError } from "../src/bridge/native_config_error.ts";
import { ReplyError } from "../src/bridge/reply_error.ts";
import { AboutContentError } from "../src/page/about/about_content_error.ts";
import { DecodeError } from "../src/platform/codec/decode_error.ts";
import { describe } from "../src/platform/codec/describe.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { errorReason } from "../src/platform/console/error_reason.ts";
import { decodePlace } from "./decode_place.ts";
import { TimeLimitError } from "./time_limit.ts";

/** A check's own finding after the call succeeded (an image or font that does not load). */
export class CheckFailure extends Error {
  override readonly name = "CheckFailure";
}

const SHOWN_BYTES = 16;

/** The first bytes of a reply in hex, for undecodable replies. */
export function leadingHex(bytes: Uint8Array): string {
  const shown = Array.from(bytes.subarray(0, SHOWN_BYTES), (b) => b.toString(16).padStart(2, "0"));
  return shown.join(" ") + (bytes.length > SHOWN_BYTES ? " …" : "");
}

function quoted(text: string | null): string {
  return text === null ? "absent" : JSON.stringify(text);
}

function detailsText(details: HostValue): string {
  if (details === null) return "";
  return `, details ${typeof details === "string" ? JSON.stringify(details) : describe(details)}`;
}

/**
 * Why a call failed, in the words a host developer needs: `reply` is what arrived (null
 * for absent, undefined for nothing).
 */
export function failureReason(error: unknown, reply: Uint8Array | null | undefined): string {
  if (error instanceof TimeLimitError) {
    // The reply came, but decoding its image or font did not finish.
    if (reply !== undefined)
      return `the host answered, but its reply was not checked within ${error.limit} ms`;
    return error.message;
  }
  if (error instanceof HostCallError) {
    if (reply === null) {
      return `no handler: the host answered absent, so the call fails with "${error.code}"`;
    }
    const message = quoted(error.hostMessage);
    return `error reply: code ${JSON.stringify(error.code)}, message ${message}${detailsText(error.details)}`;
  }
  if (error instanceof DecodeError) {
    const place = reply ? decodePlace(reply, error) : "";
    const start = reply ? `; the reply starts ${leadingHex(reply)}` : "";
    return `undecodable reply: ${error.found} at offset ${error.offset}${place}${start}`;
  }
  if (error instanceof ReplyError) {
    // The row already names the channel.
    return error.message.replace(/^malformed reply on \S+: /, "malformed reply: ");
  }
  if (error instanceof NativeConfigError || error instanceof AboutContentError) {
    return `malformed reply: ${error.message}`;
  }
  if (error instanceof CheckFailure) return error.message;
  return errorReason(error);
}
