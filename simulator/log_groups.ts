import type { LogEntry, LoggedMessage } from "./call_log.ts";

/** How a reply went, for its colour in the log. */
export type ReplyKind = "waiting" | "result" | "error" | "malformed" | "absent";

/** A reply envelope with an "error" is an error; one the page cannot read is malformed. */
export function replyKind(reply: LoggedMessage | undefined): ReplyKind {
  if (reply === undefined) return "waiting";
  switch (reply.kind) {
    case "absent":
      return "absent";
    case "undecodable":
      return "malformed";
    case "failed":
      return "error";
    case "value": {
      const value = reply.value;
      if (!(value instanceof Map)) return "malformed";
      const error = value.get("error");
      if (error !== undefined && error !== null)
        return error instanceof Map ? "error" : "malformed";
      return "result";
    }
  }
}

/** Consecutive calls of one run alike in operation, request and reply, shown once with a count. */
export interface LogGroup {
  readonly entry: LogEntry;
  readonly count: number;
  /** Milliseconds from the start of the entry's run (its first call). */
  readonly sinceRunStart: number;
}

/** Groups `entries` (newest first) as the log shows them; `same` compares two messages. */
export function groupEntries(
  entries: readonly LogEntry[],
  same: (a: LoggedMessage | undefined, b: LoggedMessage | undefined) => boolean,
): LogGroup[] {
  const runStart = new Map<number, number>();
  for (const e of entries) {
    runStart.set(e.run, Math.min(runStart.get(e.run) ?? e.startedAt, e.startedAt));
  }
  const groups: { entry: LogEntry; count: number; sinceRunStart: number }[] = [];
  for (const entry of entries) {
    const last = groups[groups.length - 1];
    if (
      last &&
      last.entry.run === entry.run &&
      last.entry.operation === entry.operation &&
      last.entry.reply !== undefined &&
      entry.reply !== undefined &&
      same(last.entry.request, entry.request) &&
      same(last.entry.reply, entry.reply)
    ) {
      last.count++;
      // The group's time is its first call's.
      last.sinceRunStart = entry.startedAt - (runStart.get(entry.run) ?? entry.startedAt);
      continue;
    }
    groups.push({
      entry,
      count: 1,
      sinceRunStart: entry.startedAt - (runStart.get(entry.run) ?? entry.startedAt),
    });
  }
  return groups;
}
