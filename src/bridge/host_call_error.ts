import type { HostValue } from "../platform/codec/value.ts";

/** A host call that the host answered with an error, or that found no host. */
export class HostCallError extends Error {
  override readonly name = "HostCallError";
  declare readonly code: string;
  declare readonly details: HostValue;
  /** The host's message text, or null when it gave none (`message` is then ""). */
  declare readonly hostMessage: string | null;

  constructor(code: string, message?: string | null, details: HostValue = null) {
    super(message ?? "");
    this.code = code;
    this.details = details;
    this.hostMessage = message ?? null;
  }
}

/** A call that got an absent reply: there is no host, or it has no handler for the channel. */
export class NoReplyError extends HostCallError {
  constructor() {
    super("channel-error", "Unable to establish connection on channel.");
  }
}
