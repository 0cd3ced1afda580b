import type { Messenger } from "../src/platform/transports/messenger.ts";
import { failureReason } from "./failure_reason.ts";
import { type CauseCount, causeLine, type IgnoredReplies } from "./ignored_replies.ts";
import type { Check, CheckFinding } from "./read_checks.ts";
import { RecordingMessenger } from "./recording_messenger.ts";
import { TimeLimitError, withinTimeLimit } from "./time_limit.ts";

/** A passed check whose finding carries warnings is a warning. */
export type CheckResult = "passed" | "warning" | "failed";

/** How one call went: what it found or why it failed, the reply's size and the time taken. */
export interface CheckOutcome {
  readonly result: CheckResult;
  /** The finding of a passed check, the reason of a failed one. */
  readonly text: string;
  /** What the module will alter of the reply; empty unless the result is "warning". */
  readonly warnings: readonly string[];
  readonly image?: CheckFinding["image"];
  /** The reply's size in bytes; null when it was absent, undefined when none arrived. */
  readonly replySize: number | null | undefined;
  /** Milliseconds from the request to the outcome. */
  readonly elapsed: number;
}

export interface RunOptions {
  readonly now?: () => number;
  /** The page's count of ignored replies, so that a call without an answer can tell of them. */
  readonly ignored?: IgnoredReplies;
}

/** What a call that got no answer adds: whether replies naming no call came meanwhile. */
function meanwhile(counts: readonly CauseCount[]): string {
  if (counts.length === 0) return "; no reply the page ignored arrived meanwhile";
  return `; meanwhile ${counts.map(causeLine).join("; ")}`;
}

/** Runs `check` on the transport with its own time limit; never rejects. */
export async function runCheck(
  check: Check,
  transport: Messenger,
  limit: number,
  { now = () => performance.now(), ignored }: RunOptions = {},
): Promise<CheckOutcome> {
  const recorder = new RecordingMessenger(transport);
  const before = ignored?.counts();
  const start = now();
  let finding: CheckFinding | undefined;
  let reason = "";
  try {
    finding = await withinTimeLimit(check.run(recorder), limit);
  } catch (error) {
    reason = failureReason(error, recorder.reply);
    if (error instanceof TimeLimitError && recorder.reply === undefined && ignored && before) {
      reason += meanwhile(ignored.since(before));
    }
  }
  const measured = {
    replySize: recorder.reply === null ? null : recorder.reply?.length,
    elapsed: now() - start,
  };
  if (!finding) return { result: "failed", text: reason, warnings: [], ...measured };
  const warnings = finding.warnings ?? [];
  return {
    result: warnings.length ? "warning" : "passed",
    text: finding.detail,
    warnings,
    image: finding.image,
    ...measured,
  };
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "9 passed, 0 failed", or "8 passed, 1 warning, 0 failed" when there are warnings. */
export function summaryLine(outcomes: readonly CheckOutcome[]): string {
  const count = (result: CheckResult) => outcomes.filter((o) => o.result === result).length;
  const warnings = count("warning");
  const warned = warnings ? `${counted(warnings, "warning", "warnings")}, ` : "";
  return `${count("passed")} passed, ${warned}${count("failed")} failed`;
}

/**
 * Runs the checks one after another, so each row's time is its call alone and the host sees
 * the calls in table order; `onOutcome` hears of each as it ends.
 */
export async function runChecks(
  checks: readonly Check[],
  transport: Messenger,
  limit: number,
  onOutcome: (index: number, outcome: CheckOutcome) => void = () => {},
  options: RunOptions = {},
): Promise<CheckOutcome[]> {
  const outcomes: CheckOutcome[] = [];
  for (const [index, check] of checks.entries()) {
    const outcome = await runCheck(check, transport, limit, options);
    outcomes.push(outcome);
    onOutcome(index, outcome);
  }
  return outcomes;
}
