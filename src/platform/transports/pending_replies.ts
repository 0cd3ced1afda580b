import { warnIgnored } from "./warn.ts";

// Shared by every transport on the page, so an id is never used twice.
let lastId = 0;

type Settle = (reply: Uint8Array | null) => void;

/** The calls waiting for a reply, by request id. */
export class PendingReplies {
  readonly #waiting = new Map<number, Settle>();

  constructor(private readonly transport: string) {}

  /** Registers a call and returns its fresh id with the promise of its reply. */
  open(): { id: number; reply: Promise<Uint8Array | null> } {
    const id = ++lastId;
    const reply = new Promise<Uint8Array | null>((resolve) => this.#waiting.set(id, resolve));
    return { id, reply };
  }

  /** Delivers a reply to the call with `id`; an id that is not waiting is reported and dropped. */
  settle(id: number, reply: Uint8Array | null): void {
    const settle = this.#waiting.get(id);
    if (!settle) {
      warnIgnored(this.transport, `a reply for id ${id}, which no call is waiting for`);
      return;
    }
    this.#waiting.delete(id);
    settle(reply);
  }

  /** Ends a call whose request could not be sent, as an absent reply. */
  drop(id: number): void {
    const settle = this.#waiting.get(id);
    this.#waiting.delete(id);
    settle?.(null);
  }
}

/** A positive integer id, as requests carry. */
export function isRequestId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}
