import type { Messenger } from "../messenger.ts";
import { isRequestId, PendingReplies } from "./pending_replies.ts";
import { warnIgnored } from "./warn.ts";

const NAME = "parent frame";

/**
 * Requests to the embedding frame as `{lumoraAbout: {id, channel, message}}`; replies only
 * from that frame. The parent may be of any origin, and the page cannot know which, so
 * requests go out with "*": they carry nothing secret, and the only window they reach is
 * our parent, whose navigation would end this page with it.
 */
export class ParentFrameMessenger implements Messenger {
  readonly #pending = new PendingReplies(NAME);

  constructor(private readonly win: Window) {
    win.addEventListener("message", (event) => this.#receive(event));
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const { id, reply } = this.#pending.open();
    // A copy of exactly the message's bytes: the view may be a window into a larger buffer.
    const bytes = message === null ? null : message.slice().buffer;
    try {
      this.win.parent.postMessage({ lumoraAbout: { id, channel, message: bytes } }, "*");
    } catch (error) {
      console.error(`lumora-about ${NAME}: could not send on ${channel}`, error);
      this.#pending.drop(id);
    }
    return reply;
  }

  #receive(event: MessageEvent): void {
    const data: unknown = event.data;
    const ours = typeof data === "object" && data !== null && "lumoraAbout" in data;
    if (event.source !== this.win.parent) {
      // Other windows' traffic is none of ours; a reply claimed by one is worth a warning.
      if (ours) warnIgnored(NAME, "a reply from a window other than the parent");
      return;
    }
    const parsed = ours
      ? parseReply((data as { lumoraAbout: unknown }).lumoraAbout)
      : "a message from the parent without lumoraAbout";
    if (typeof parsed === "string") warnIgnored(NAME, parsed, data);
    else this.#pending.settle(parsed.id, parsed.reply);
  }
}

/** The reply in a `lumoraAbout` body, or what is wrong with it. */
function parseReply(body: unknown): { id: number; reply: Uint8Array | null } | string {
  if (typeof body !== "object" || body === null) return "a lumoraAbout that is not an object";
  const { id, reply } = body as { id?: unknown; reply?: unknown };
  if (!isRequestId(id)) return "a reply without a positive integer id";
  if (reply === null) return { id, reply };
  if (!(reply instanceof ArrayBuffer))
    return `reply ${id}, whose "reply" is neither an ArrayBuffer nor null`;
  return { id, reply: new Uint8Array(reply) };
}
