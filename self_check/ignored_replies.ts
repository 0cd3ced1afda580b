import { observeIgnored } from "../src/platform/transports/warn.ts";
import { type StrayCause, strayCause } from "./stray_cause.ts";

/** How many ignored replies had one cause. */
export interface CauseCount {
  readonly cause: StrayCause;
  readonly count: number;
}

/** "8 replies ignored: the id came back as a text; echo it as the same JSON number". */
export function causeLine({ cause, count }: CauseCount): string {
  return `${count} ${count === 1 ? "reply" : "replies"} ignored: ${cause.text}`;
}

/**
 * Counts, by cause, the host messages the transports ignore because they name no waiting
 * call; `onChange` hears of every one, so a view can follow.
 */
export class IgnoredReplies {
  readonly #counts = new Map<string, { cause: StrayCause; count: number }>();
  #total = 0;

  constructor(private readonly onChange: () => void = () => {}) {}

  /** Starts counting what the page's transports ignore; returns the function that stops. */
  listen(): () => void {
    observeIgnored((transport, what, data) => this.add(strayCause(transport, what, data)));
    return () => observeIgnored(undefined);
  }

  add(cause: StrayCause): void {
    const entry = this.#counts.get(cause.key);
    if (entry) entry.count++;
    else this.#counts.set(cause.key, { cause, count: 1 });
    this.#total++;
    this.onChange();
  }

  /** Ignored replies so far, all causes together. */
  get total(): number {
    return this.#total;
  }

  /** The counts by cause, the most frequent first. */
  counts(): CauseCount[] {
    return [...this.#counts.values()]
      .map(({ cause, count }) => ({ cause, count }))
      .sort((a, b) => b.count - a.count);
  }

  /** The counts by cause since `earlier`, a copy of `counts()` taken then. */
  since(earlier: readonly CauseCount[]): CauseCount[] {
    const before = new Map(earlier.map((c) => [c.cause.key, c.count]));
    return this.counts()
      .map(({ cause, count }) => ({ cause, count: count - (before.get(cause.key) ?? 0) }))
      .filter((c) => c.count > 0);
  }
}
