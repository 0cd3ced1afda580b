import type { CheckOutcome } from "./run_check.ts";
import { summaryLine } from "./run_check.ts";

/** The verdict at the top of the page: its line, and which calls failed. */
export interface Verdict {
  readonly line: string;
  readonly failed: readonly string[];
  readonly state: "running" | "passed" | "failed";
}

/**
 * The verdict so far: while calls are under way, how many have answered and which failed;
 * once all have, the summary line. `outcomes` holds one entry per check, undefined until
 * it ends.
 */
export function verdictOf(
  names: readonly string[],
  outcomes: readonly (CheckOutcome | undefined)[],
): Verdict {
  const failed = names.filter((_, i) => outcomes[i]?.result === "failed");
  const ended = outcomes.filter((o) => o !== undefined);
  if (ended.length < names.length) {
    const sofar = failed.length ? `, ${failed.length} failed so far` : "";
    return {
      line: `Checking: ${ended.length} of ${names.length} answered${sofar}`,
      failed,
      state: "running",
    };
  }
  return {
    line: summaryLine(ended),
    failed,
    state: failed.length ? "failed" : "passed",
  };
}
