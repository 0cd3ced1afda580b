import { encodeBase64, replyBytes } from "./base64.ts";
import { PendingReplies } from "./pending_replies.ts";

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
      let body: unknown;
      try {
        body = typeof data === "string" && JSON.parse(data);
      } catch {
        // Not JSON: reported below as not an object.
      }
      this.receive(body, data);
    };
  }

  protected post(id: number, channel: string, message: Uint8Array | null): void {
    this.#host.postMessage(
      JSON.stringify({ id, channel, message: message && encodeBase64(message) }),
    );
  }

  protected bytes(reply: unknown): Uint8Array | string {
    return replyBytes(reply);
  }
}
