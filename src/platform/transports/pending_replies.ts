import { typeName } from "../console/preview.ts";
import type { Messenger, SendOptions } from "./messenger.ts";
import { type ReplyFault, type ReplyPlace, TransportReplyError } from "./transport_reply_error.ts";
import { warnIgnored } from "./warn.ts";

// Shared by every transport on the page, so an id is never used twice. Each document
// starts at a random id below 2^31: a late reply meant for an earlier document of the same
// frame or WebView then names no call of this one.
let lastId = firstId() - 1;

/** A random positive integer below 2^31. */
function firstId(): number {
  const [random = 0] = crypto.getRandomValues(new Uint32Array(1));
  return (random % (2 ** 31 - 1)) + 1;
}

/** Why a message that names a call cannot be read, whatever its reply. */
export interface Refusal {
  readonly fault: ReplyFault;
  readonly what: string;
}

interface Waiting {
  readonly channel: string;
  readonly options: SendOptions | undefined;
  readonly resolve: (reply: Uint8Array | null) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A transport whose replies arrive later as `{id, reply}` bodies, each matched to the
 * call that waits for its id. A body that names a waiting call always ends it, with its
 * bytes or with the error that says what was wrong; any other message is only reported.
 * Subclasses post the request and turn a reply into bytes.
 */
export abstract class PendingReplies implements Messenger {
  readonly #waiting = new Map<number, Waiting>();
  readonly #transport: string;

  constructor(transport: string) {
    this.#transport = transport;
  }

  /** Hands the request with `id` to the host; throws when the host refuses it. */
  protected abstract post(id: number, channel: string, message: Uint8Array | null): void;

  /**
   * The bytes of a reply other than null and undefined; throws TransportReplyError for a
   * reply of the wrong form, or what `options.checkReplySize` throws.
   */
  protected abstract bytes(reply: unknown, place: ReplyPlace, options?: SendOptions): Uint8Array;

  send(
    channel: string,
    message: Uint8Array | null,
    options?: SendOptions,
  ): Promise<Uint8Array | null> {
    const id = ++lastId;
    const reply = new Promise<Uint8Array | null>((resolve, reject) =>
      this.#waiting.set(id, { channel, options, resolve, reject }),
    );
    try {
      this.post(id, channel, message);
    } catch (error) {
      // A request that never left gets an absent reply.
      console.error(`lumora-about ${this.#transport}: could not send on ${channel}`, error);
      this.#take(id)?.resolve(null);
    }
    return reply;
  }

  /**
   * Ends the call that `body` names with its reply, or with `refusal` when the message
   * naming it is of a form this transport does not take; anything else is reported with
   * `data`.
   */
  protected receive(body: unknown, data: unknown, refusal?: Refusal): void {
    const id = this.#named(body, data, refusal?.what);
    if (id === undefined) return;
    const call = this.#take(id) as Waiting;
    const place = { transport: this.#transport, channel: call.channel, id };
    try {
      if (refusal) throw new TransportReplyError(place, refusal.fault, refusal.what);
      const reply = (body as { reply?: unknown }).reply;
      if (reply === undefined) throw new TransportReplyError(place, "missing", 'no "reply" in it');
      call.resolve(reply === null ? null : this.bytes(reply, place, call.options));
    } catch (error) {
      call.reject(error);
    }
  }

  /** Reports host input that this transport ignores. */
  protected warn(what: string, data?: unknown): void {
    warnIgnored(this.#transport, what, data);
  }

  /** The id of the waiting call that `body` names, or undefined once the message is reported. */
  #named(body: unknown, data: unknown, what?: string): number | undefined {
    const also = what ? ` (${what})` : "";
    if (typeof body !== "object" || body === null) {
      this.warn(`a message that is not an object${also}`, data);
      return undefined;
    }
    const { id } = body as { id?: unknown };
    if (!isRequestId(id)) {
      const shown = typeof id === "number" ? id : typeName(id);
      const found = id === undefined ? "without an id" : `with id ${shown}, not a positive integer`;
      this.warn(`a message ${found}${also}`, data);
      return undefined;
    }
    if (!this.#waiting.has(id)) {
      this.warn(
        `reply ${id}: no call is waiting for it (an unknown id, or one already answered)${also}`,
        data,
      );
      return undefined;
    }
    return id;
  }

  #take(id: number): Waiting | undefined {
    const call = this.#waiting.get(id);
    this.#waiting.delete(id);
    return call;
  }
}

/** A positive integer id, as requests carry. */
export function isRequestId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}
