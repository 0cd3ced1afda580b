import { typeName } from "../console/preview.ts";
import { encodeBase64 } from "./base64.ts";
import type { SendOptions } from "./messenger.ts";
import { PendingReplies } from "./pending_replies.ts";
import { textReplyBytes } from "./text_reply.ts";
import type { ReplyPlace } from "./transport_reply_error.ts";

/** The object a host injects as `window.lumoraAboutHost`; the page sets its `onmessage`. */
export interface InjectedHost {
  postMessage(text: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

/** Requests as JSON text with base64 messages; replies come back through `onmessage`. */
export class InjectedObjectMessenger extends PendingReplies {
  readonly #host: InjectedHost;

  constructor(host: InjectedHost) {
    super("injected host");
    this.#host = host;
    host.onmessage = (event) => {
      const data = event?.data;
      if (typeof data !== "string") {
        // An object that names a waiting call still ends it, so the call cannot hang.
        const what = `event data is ${typeName(data)}, not JSON text`;
        this.receive(data, data, { fault: "not-json-text", what });
        return;
      }
      let body: unknown;
      try {
        body = JSON.parse(data);
      } catch {
        this.warn("text that is not JSON", data);
        return;
      }
      this.receive(body, data);
    };
  }

  protected post(id: number, channel: string, message: Uint8Array | null): void {
    this.#host.postMessage(
      JSON.stringify({ id, channel, message: message && encodeBase64(message) }),
    );
  }

  protected bytes(reply: unknown, place: ReplyPlace, options?: SendOptions): Uint8Array {
    return textReplyBytes(reply, place, options);
  }
}
