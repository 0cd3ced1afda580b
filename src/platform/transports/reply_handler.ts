import { errorReason } from "../console/error_reason.ts";
import { encodeBase64 } from "./base64.ts";
import type { Messenger, SendOptions } from "./messenger.ts";
import { textReplyBytes } from "./text_reply.ts";

/** The script message handler with reply that an iOS host registers. */
export interface ReplyHandler {
  postMessage(request: { channel: string; message: string | null }): Promise<unknown>;
}

/**
 * Sends each request to the handler and reads its promised base64 reply. A rejected
 * promise is an absent reply, with the host's reason on the console; a reply that is
 * neither base64 text nor null fails its call with TransportReplyError. Each promise
 * belongs to its call, so nothing here is ever a stray reply.
 */
export class ReplyHandlerMessenger implements Messenger {
  readonly #handler: ReplyHandler;

  constructor(handler: ReplyHandler) {
    this.#handler = handler;
  }

  async send(
    channel: string,
    message: Uint8Array | null,
    options?: SendOptions,
  ): Promise<Uint8Array | null> {
    let reply: unknown;
    try {
      reply = await this.#handler.postMessage({
        channel,
        message: message && encodeBase64(message),
      });
    } catch (reason) {
      // WebKit rejects with the error message the host's reply handler was called with.
      console.error(
        `lumora-about reply handler: the host rejected the request on ${channel} (an absent reply): ${errorReason(reason)}`,
      );
      return null;
    }
    // A native nil reply reaches the page as undefined.
    if (reply == null) return null;
    return textReplyBytes(reply, { transport: "reply handler", channel, id: null }, options);
  }
}
