import type { CheckOutcome } from "./run_check.ts";

/** The reply column: "412 bytes", "absent", or "none" when nothing arrived. */
export function sizeText(size: number | null | undefined): string {
  if (size === null) return "absent";
  if (size === undefined) return "none";
  return `${size} byte${size === 1 ? "" : "s"}`;
}

export function timeText(elapsed: number): string {
  return `${Math.round(elapsed)} ms`;
}

/** The finding or reason with its warnings, on one line. */
export function outcomeText(outcome: CheckOutcome): string {
  return [outcome.text, ...outcome.warnings.map((w) => `warning: ${w}`)].join("; ");
}

/** One console line per call, for a host's own test logs. */
export function outcomeLine(name: string, outcome: CheckOutcome): string {
  const reply = `reply ${sizeText(outcome.replySize)}, ${timeText(outcome.elapsed)}`;
  return `${CONSOLE_PREFIX}${name}: ${outcome.result}: ${outcomeText(outcome)} (${reply})`;
}

export const CONSOLE_PREFIX = "lumora-about self-check: ";
