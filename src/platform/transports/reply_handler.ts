import type { Messenger } from "../messenger.ts";
import { decodeBase64, encodeBase64 } from "./base64.ts";
import { warnIgnored } from "./warn.ts";

/** The script message handler with reply that an iOS host registers. */
export interface ReplyHandler {
  postMessage(request: { channel: string; message: string | null }): Promise<unknown>;
}

const NAME = "reply handler";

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
    try {
      if (typeof reply === "string") return decodeBase64(reply);
      warnIgnored(NAME, `reply on ${channel}: neither base64 text nor null`, reply);
    } catch (error) {
      warnIgnored(NAME, `reply on ${channel}: ${(error as Error).message}`);
    }
    return null;
  }
}
