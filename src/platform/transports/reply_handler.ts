import { encodeBase64, replyBytes } from "./base64.ts";
import type { Messenger } from "./messenger.ts";
import { warnIgnored } from "./warn.ts";

/** The script message handler with reply that an iOS host registers. */
export interface ReplyHandler {
  postMessage(request: { channel: string; message: string | null }): Promise<unknown>;
}

/**
 * Sends each request to the handler and reads its promised base64 reply. A rejected
 * promise is an absent reply. So is a reply that is neither text nor null: no later
 * reply can follow it, so dropping it would leave the call waiting for ever.
 */
export class ReplyHandlerMessenger implements Messenger {
  readonly #handler: ReplyHandler;

  constructor(handler: ReplyHandler) {
    this.#handler = handler;
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    let reply: unknown;
    try {
      reply = await this.#handler.postMessage({
        channel,
        message: message && encodeBase64(message),
      });
    } catch {
      return null;
    }
    // A native nil reply reaches the page as undefined.
    if (reply == null) return null;
    const bytes = replyBytes(reply);
    if (typeof bytes !== "string") return bytes;
    warnIgnored("reply handler", `reply on ${channel}: ${bytes}`, reply);
    return null;
  }
}
