import type { Messenger } from "./messenger.ts";
import { warnIgnored } from "./warn.ts";

// Shared by every transport on the page, so an id is never used twice.
let lastId = 0;

/**
 * A transport whose replies arrive later as `{id, reply}` bodies, each matched to the
 * call that waits for its id. Subclasses post the request and turn a reply into bytes.
 */
export abstract class PendingReplies implements Messenger {
  readonly #waiting = new Map<number, (reply: Uint8Array | null) => void>();
  readonly #transport: string;

  constructor(transport: string) {
    this.#transport = transport;
  }

  /** Hands the request with `id` to the host; throws when the host refuses it. */
  protected abstract post(id: number, channel: string, message: Uint8Array | null): void;

  /** The bytes of a reply other than null, or what is wrong with it. */
  protected abstract bytes(reply: unknown): Uint8Array | string;

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = ++lastId;
    const reply = new Promise<Uint8Array | null>((resolve) => this.#waiting.set(id, resolve));
    try {
      this.post(id, channel, message);
    } catch (error) {
      // A request that never left gets an absent reply.
      console.error(`lumora-about ${this.#transport}: could not send on ${channel}`, error);
      this.#deliver({ id, reply: null });
    }
    return reply;
  }

  /** Delivers the reply in `body` to its call; anything else is reported with `data`. */
  protected receive(body: unknown, data: unknown): void {
    const wrong = this.#deliver(body);
    if (wrong) this.warn(wrong, data);
  }

  /** Reports host input that this transport ignores. */
  protected warn(what: string, data?: unknown): void {
    warnIgnored(this.#transport, what, data);
  }

  #deliver(body: unknown): string | undefined {
    if (typeof body !== "object" || body === null) return "a reply that is not an object";
    const { id, reply } = body as { id?: unknown; reply?: unknown };
    if (!isRequestId(id)) return "a reply without a valid id";
    const settle = this.#waiting.get(id);
    if (!settle) return `reply ${id}: no call is waiting for it`;
    const bytes = reply === null ? null : this.bytes(reply);
    if (typeof bytes === "string") return `reply ${id}: "reply" is ${bytes}`;
    this.#waiting.delete(id);
    settle(bytes);
    return undefined;
  }
}

/** A positive integer id, as requests carry. */
export function isRequestId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}
