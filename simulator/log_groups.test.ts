import { describe, expect, it } from "vitest";
import type { LogEntry, LoggedMessage } from "./call_log.ts";
import { groupEntries, replyKind } from "./log_groups.ts";

const envelope = (entries: [string, unknown][]): LoggedMessage => ({
  kind: "value",
  value: new Map(entries) as never,
});

describe("the log's reply kinds", () => {
  it.each([
    ["a result", envelope([["result", true]]), "result"],
    [
      "an error reply",
      envelope([
        ["result", null],
        ["error", new Map([["code", "E"]])],
      ]),
      "error",
    ],
    ["an error that is not a map", envelope([["error", "E"]]), "malformed"],
    ["a reply that is not a map", { kind: "value", value: "text" } as LoggedMessage, "malformed"],
    [
      "bytes that do not decode",
      { kind: "undecodable", problem: "x" } as LoggedMessage,
      "malformed",
    ],
    ["the simulated host failing", { kind: "failed", problem: "x" } as LoggedMessage, "error"],
    ["an absent reply", { kind: "absent" } as LoggedMessage, "absent"],
    ["no reply yet", undefined, "waiting"],
  ])("%s", (_, reply, kind) => {
    expect(replyKind(reply)).toBe(kind);
  });
});

describe("the log's groups", () => {
  const arrow: LoggedMessage = { kind: "value", value: ["common_tip_arrow"] };
  const bytes = envelope([["result", "bytes"]]);
  const entry = (
    id: number,
    run: number,
    startedAt: number,
    operation = "Api.imageMemory",
  ): LogEntry => ({
    id,
    run,
    operation,
    startedAt,
    request: arrow,
    reply: bytes,
    answeredAt: startedAt + 1,
  });
  const same = (a: unknown, b: unknown) =>
    JSON.stringify(a, (_, v) => (v instanceof Map ? [...v] : v)) ===
    JSON.stringify(b, (_, v) => (v instanceof Map ? [...v] : v));

  it("shows the arrow asked once per row as one group, timed from its run's start", () => {
    // Newest first: run 2's four arrows, then run 1's start-up call and arrow.
    const entries = [
      entry(6, 2, 5030),
      entry(5, 2, 5020),
      entry(4, 2, 5010),
      entry(3, 2, 5000, "Api.nativeConfig"),
      entry(2, 1, 40),
      entry(1, 1, 0, "Api.nativeConfig"),
    ];
    expect(groupEntries(entries, same).map((g) => [g.entry.id, g.count, g.sinceRunStart])).toEqual([
      [6, 3, 10],
      [3, 1, 0],
      [2, 1, 40],
      [1, 1, 0],
    ]);
  });
});
