import type { HostValue } from "../platform/codec/value.ts";

/** A host call that the host answered with an error, or that found no host. */
export class HostCallError extends Error {
  override readonly name = "HostCallError";
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: HostValue = null,
  ) {
    super(message ?? "");
    this.hostMessage = message ?? null;
  }
  /** The host's message text, or null when it gave none (`message` is then ""). */
  readonly hostMessage: string | null;
}
