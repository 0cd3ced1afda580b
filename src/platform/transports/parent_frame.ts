import { typeName } from "../console/preview.ts";
import type { SendOptions } from "./messenger.ts";
import { PendingReplies } from "./pending_replies.ts";
import { type ReplyPlace, TransportReplyError } from "./transport_reply_error.ts";

/**
 * Requests to the embedding frame as `{lumoraAbout: {id, channel, message}}`; replies only
 * from that frame. The parent may be of any origin, and the page cannot know which, so
 * requests go out with "*": they carry nothing secret, and the only window they reach is
 * our parent, whose navigation would end this page with it.
 */
export class ParentFrameMessenger extends PendingReplies {
  readonly #win: Window;

  constructor(win: Window) {
    super("parent frame");
    this.#win = win;
    win.addEventListener("message", (event) => {
      const data: unknown = event.data;
      const body = (data as { lumoraAbout?: unknown } | null | undefined)?.lumoraAbout;
      if (event.source !== win.parent) {
        // Other windows' traffic is none of ours; a reply claimed by one is worth a warning,
        // and never reaches a call.
        if (body !== undefined) this.warn("a reply from a window other than the parent", data);
      } else if (body === undefined) {
        this.warn("a parent message without lumoraAbout", data);
      } else {
        this.receive(body, data);
      }
    });
  }

  protected post(id: number, channel: string, message: Uint8Array | null): void {
    // A copy of exactly the message's bytes: the view may be a window into a larger buffer.
    this.#win.parent.postMessage(
      { lumoraAbout: { id, channel, message: message === null ? null : message.slice().buffer } },
      "*",
    );
  }

  protected bytes(reply: unknown, place: ReplyPlace, options?: SendOptions): Uint8Array {
    if (!(reply instanceof ArrayBuffer)) {
      throw new TransportReplyError(
        place,
        "wrong-type",
        `"reply" is neither an ArrayBuffer nor null, found ${typeName(reply)}`,
      );
    }
    options?.checkReplySize?.(reply.byteLength);
    return new Uint8Array(reply);
  }
}
