import type { Messenger } from "../messenger.ts";
import { decodeBase64, encodeBase64 } from "./base64.ts";
import { isRequestId, PendingReplies } from "./pending_replies.ts";
import { warnIgnored } from "./warn.ts";

/** The object a host injects as `window.lumoraAboutHost`; the page sets its `onmessage`. */
export interface InjectedHost {
  postMessage(text: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

const NAME = "injected host";

/** Requests as JSON text with base64 messages; replies come back through `onmessage`. */
export class InjectedObjectMessenger implements Messenger {
  readonly #pending = new PendingReplies(NAME);

  constructor(private readonly host: InjectedHost) {
    host.onmessage = (event) => this.#receive(event?.data);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const { id, reply } = this.#pending.open();
    const text = JSON.stringify({
      id,
      channel,
      message: message === null ? null : encodeBase64(message),
    });
    try {
      this.host.postMessage(text);
    } catch (error) {
      console.error(`lumora-about ${NAME}: could not send on ${channel}`, error);
      this.#pending.drop(id);
    }
    return reply;
  }

  #receive(data: unknown): void {
    const parsed = parseReply(data);
    if (typeof parsed === "string") warnIgnored(NAME, parsed, data);
    else this.#pending.settle(parsed.id, parsed.reply);
  }
}

/** The reply in `data`, or what is wrong with it. */
function parseReply(data: unknown): { id: number; reply: Uint8Array | null } | string {
  if (typeof data !== "string") return "a reply that is not JSON text";
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return "a reply that is not valid JSON";
  }
  if (typeof parsed !== "object" || parsed === null) return "a reply that is not a JSON object";
  const { id, reply } = parsed as { id?: unknown; reply?: unknown };
  if (!isRequestId(id)) return "a reply without a positive integer id";
  if (reply === null) return { id, reply };
  if (typeof reply !== "string")
    return `reply ${id}, whose "reply" is neither base64 text nor null`;
  try {
    return { id, reply: decodeBase64(reply) };
  } catch (error) {
    return `reply ${id}, which is not base64 (${(error as Error).message})`;
  }
}
