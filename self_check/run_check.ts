import type { Messenger } from "../src/platform/transports/messenger.ts";
import { failureReason } from "./failure_reason.ts";
import type { Check, CheckFinding } from "./read_checks.ts";
import { RecordingMessenger } from "./recording_messenger.ts";
import { withinTimeLimit } from "./time_limit.ts";

/** How one call went: what it found or why it failed, the reply's size and the time taken. */
export interface CheckOutcome {
  readonly passed: boolean;
  /** The finding of a passed check, the reason of a failed one. */
  readonly text: string;
  readonly image?: CheckFinding["image"];
  /** The reply's size in bytes; null when it was absent, undefined when none arrived. */
  readonly replySize: number | null | undefined;
  /** Milliseconds from the request to the outcome. */
  readonly elapsed: number;
}

/** Runs `check` on the transport with its own time limit; never rejects. */
export async function runCheck(
  check: Check,
  transport: Messenger,
  limit: number,
  now: () => number = () => performance.now(),
): Promise<CheckOutcome> {
  const recorder = new RecordingMessenger(transport);
  const start = now();
  let finding: CheckFinding | undefined;
  let reason = "";
  try {
    finding = await withinTimeLimit(check.run(recorder), limit);
  } catch (error) {
    reason = failureReason(error, recorder.reply);
  }
  const measured = {
    replySize: recorder.reply === null ? null : recorder.reply?.length,
    elapsed: now() - start,
  };
  return finding
    ? { passed: true, text: finding.detail, image: finding.image, ...measured }
    : { passed: false, text: reason, ...measured };
}

/** "8 passed, 0 failed". */
export function summaryLine(outcomes: readonly CheckOutcome[]): string {
  const passed = outcomes.filter((o) => o.passed).length;
  return `${passed} passed, ${outcomes.length - passed} failed`;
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
): Promise<CheckOutcome[]> {
  const outcomes: CheckOutcome[] = [];
  for (const [index, check] of checks.entries()) {
    const outcome = await runCheck(check, transport, limit);
    outcomes.push(outcome);
    onOutcome(index, outcome);
  }
  return outcomes;
}
