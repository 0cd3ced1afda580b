import { DecodeError } from "../platform/codec/decode_error.ts";
import type { RequestArgument } from "../platform/codec/request.ts";
import { TransportReplyError } from "../platform/transports/transport_reply_error.ts";
import { HostCallError, NoReplyError } from "./host_call_error.ts";
import { NativeConfigError } from "./native_config_error.ts";
import { ReplyError, ReplyTooLargeError } from "./reply_error.ts";

/** How start-up ended, as the page tells the host once per document. */
export type StartOutcome =
  | { readonly screen: "about" }
  | { readonly screen: "fallback"; readonly routeName: string | null }
  | { readonly screen: "none"; readonly error: unknown; readonly reason: string };

type Entries = [string, RequestArgument][];

/**
 * Why nativeConfig could not be used, as the report's "reason" map: "kind", the kind's own
 * keys, then "message", the same words as the console line.
 */
export function failureEntries(error: unknown): Entries {
  if (error instanceof NoReplyError)
    return [
      ["kind", "no-reply"],
      ["code", error.code],
    ];
  if (error instanceof HostCallError)
    return [
      ["kind", "host-error"],
      ["code", error.code],
    ];
  if (error instanceof ReplyTooLargeError) {
    return [
      ["kind", "too-large"],
      ["size", error.size],
      ["limit", error.limit],
    ];
  }
  if (error instanceof DecodeError)
    return [
      ["kind", "undecodable"],
      ["offset", error.offset],
    ];
  // Not of the transport's form (not base64, no reply at all): unreadable too, at no offset.
  if (error instanceof TransportReplyError)
    return [
      ["kind", "undecodable"],
      ["offset", null],
    ];
  if (error instanceof NativeConfigError) {
    return [
      ["kind", "wrong-kind"],
      ["field", error.field],
      ["expected", error.expectedKind],
      ["found", error.foundKind],
    ];
  }
  if (error instanceof ReplyError) return [["kind", "malformed"]];
  return [["kind", "other"]];
}

/**
 * The report's one argument: "screen" ("about", "fallback" or "none"), then for the
 * fallback "routeName" (text or absent), for none "reason" (a map), and "document" when the
 * host gave the document a token at its start.
 */
export function startReport(
  outcome: StartOutcome,
  token: string | null,
): ReadonlyMap<string, RequestArgument> {
  const entries: Entries = [["screen", outcome.screen]];
  if (outcome.screen === "fallback") entries.push(["routeName", outcome.routeName]);
  if (outcome.screen === "none") {
    const reason = failureEntries(outcome.error);
    reason.push(["message", outcome.reason]);
    entries.push(["reason", new Map(reason)]);
  }
  if (token !== null) entries.push(["document", token]);
  return new Map(entries);
}
