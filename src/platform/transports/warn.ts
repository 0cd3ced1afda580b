import { preview } from "../console/preview.ts";

/** Ignored messages printed one by one before the rest are only counted. */
export const WARNINGS_SHOWN = 5;
/** How long counted messages wait before their summary line. */
export const SUMMARY_DELAY_MS = 1000;

// Page-wide, across transports: the first few ignored messages get a line each; after
// that a flood costs one summary line per SUMMARY_DELAY_MS, not one line per message
// (a console holding 100,000 messages slows the page down).
let shown = 0;
let counted = 0;
let last = "";
let timer: ReturnType<typeof setTimeout> | undefined;

function report(line: string): void {
  if (shown < WARNINGS_SHOWN) {
    shown++;
    const more = shown === WARNINGS_SHOWN ? " (further ignored messages are counted)" : "";
    console.warn(line + more);
    return;
  }
  counted++;
  last = line;
  timer ??= setTimeout(summarise, SUMMARY_DELAY_MS);
}

function summarise(): void {
  timer = undefined;
  const n = counted;
  counted = 0;
  const messages = n === 1 ? "message" : "messages";
  console.warn(`lumora-about: ignored ${n} more host ${messages}; the last: ${last}`);
}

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
  report(`lumora-about ${transport}: ignored ${what}${shown}`);
}

/** Forgets earlier warnings, so that a test sees the first ones printed again. */
export function resetIgnoredWarnings(): void {
  clearTimeout(timer);
  timer = undefined;
  shown = 0;
  counted = 0;
}
