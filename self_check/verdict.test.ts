import { describe, expect, it } from "vitest";
import type { CheckOutcome } from "./run_check.ts";
import { verdictOf } from "./verdict.ts";

const outcome = (result: CheckOutcome["result"]): CheckOutcome => ({
  result,
  text: "",
  warnings: [],
  replySize: 1,
  elapsed: 1,
});
const names = ["Api.nativeConfig", "AboutPageApi.content", "AboutPageApi.needVendor"];

describe("the self-check's verdict", () => {
  it.each([
    ["nothing answered yet", [], "Checking: 0 of 3 answered", [], "running"],
    [
      "a failure before the rest",
      [outcome("failed")],
      "Checking: 1 of 3 answered, 1 failed so far",
      ["Api.nativeConfig"],
      "running",
    ],
    [
      "all passed",
      [outcome("passed"), outcome("warning"), outcome("passed")],
      "2 passed, 1 warning, 0 failed",
      [],
      "passed",
    ],
    [
      "one failed",
      [outcome("passed"), outcome("failed"), outcome("passed")],
      "2 passed, 1 failed",
      ["AboutPageApi.content"],
      "failed",
    ],
  ] as const)("%s", (_, outcomes, line, failed, state) => {
    expect(verdictOf(names, outcomes)).toEqual({ line, failed, state });
  });
});
