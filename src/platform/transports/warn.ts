import { preview } from "../console/preview.ts";

/** Ignored messages printed one by one before the rest are only counted. */
export const WARNINGS_SHOWN = 5;
/** How long counted messages wait before their summary line. */
export const SUMMARY_DELAY_MS = 1000;

/**
 * Page-wide, across transports: the first few ignored messages get a line each; after
 * that a flood costs one summary line per SUMMARY_DELAY_MS, not one line per message
 * (a console holding 100,000 messages slows the page down).
 */
class IgnoredMessages {
  #shown = 0;
  #counted = 0;
  #last = "";
  #timer: ReturnType<typeof setTimeout> | undefined;

  report(line: string): void {
    if (this.#shown < WARNINGS_SHOWN) {
      this.#shown++;
      const more = this.#shown === WARNINGS_SHOWN ? " (further ignored messages are counted)" : "";
      console.warn(line + more);
      return;
    }
    this.#counted++;
    this.#last = line;
    this.#timer ??= setTimeout(() => this.#summarise(), SUMMARY_DELAY_MS);
  }

  #summarise(): void {
    this.#timer = undefined;
    const n = this.#counted;
    this.#counted = 0;
    const messages = n === 1 ? "message" : "messages";
    console.warn(`lumora-about: ignored ${n} more host ${messages}; the last: ${this.#last}`);
  }

  /** Starts over, for tests. */
  reset(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#shown = 0;
    this.#counted = 0;
  }
}

const ignored = new IgnoredMessages();

/** Hears of each ignored message as it arrives, before any throttling of the console. */
export type IgnoredObserver = (transport: string, what: string, data: unknown) => void;

// Set only by the self-check page, which counts ignored replies by cause.
let observer: IgnoredObserver | undefined;

/** Installs the one observer of ignored messages; undefined removes it. */
export function observeIgnored(next: IgnoredObserver | undefined): void {
  observer = next;
}

/** Reports host input that the page ignores (it never reaches a call), with a preview of `data`. */
export function warnIgnored(transport: string, what: string, data?: unknown): void {
  observer?.(transport, what, data);
  const shown = data === undefined ? "" : `: ${preview(data)}`;
  ignored.report(`lumora-about ${transport}: ignored ${what}${shown}`);
}

/** Forgets earlier warnings, so that a test sees the first ones printed again. */
export function resetIgnoredWarnings(): void {
  ignored.reset();
}
