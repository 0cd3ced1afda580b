import { START_REPORT } from "../host/handlers.ts";
import { describeStartReport, readStartReport } from "../host/start_report.ts";
import type { CallLog, LogEntry, LoggedMessage } from "./call_log.ts";
import { formatValue } from "./format_value.ts";
import { groupEntries, type LogGroup, replyKind } from "./log_groups.ts";

/** The start report in words, or null for another call or a report the host cannot read. */
function startReportLine(entry: LogEntry): string | null {
  if (entry.operation !== START_REPORT || entry.request.kind !== "value") return null;
  try {
    return describeStartReport(readStartReport(entry.request.value));
  } catch {
    return null;
  }
}

function message(m: LoggedMessage | undefined): string {
  if (m === undefined) return "waiting…";
  switch (m.kind) {
    case "absent":
      return "absent";
    case "value":
      return formatValue(m.value);
    case "undecodable":
      return `undecodable: ${m.problem}`;
    case "failed":
      return `host failed (answered absent): ${m.problem}`;
  }
}

function Entry({ group }: { group: LogGroup }) {
  const { entry, count } = group;
  const took = entry.answeredAt === undefined ? "" : ` · ${entry.answeredAt - entry.startedAt} ms`;
  const report = startReportLine(entry);
  return (
    <li class="sim-log-entry" data-operation={entry.operation} data-reply={replyKind(entry.reply)}>
      <div class="sim-log-head">
        <span class="sim-log-op">
          {entry.operation}
          {count > 1 && <span class="sim-log-count">{` × ${count}`}</span>}
        </span>
        <span class="sim-log-time">
          run {entry.run} · +{group.sinceRunStart} ms{took}
        </span>
      </div>
      {report !== null && <div class="sim-log-report">start: {report}</div>}
      <div class="sim-log-request">→ {message(entry.request)}</div>
      <div class="sim-log-reply">← {message(entry.reply)}</div>
    </li>
  );
}

/** Every call the module made, newest first, with its decoded request and reply. */
export function LogView({ log }: { log: CallLog }) {
  const entries = log.entries;
  // Repeats (the arrow asked once per row) read as one line.
  const groups = groupEntries(entries, (a, b) => message(a) === message(b));
  return (
    <section class="sim-log" aria-label="call log">
      <div class="sim-log-bar">
        <h2>Calls</h2>
        <button type="button" onClick={() => log.clear()}>
          Clear
        </button>
      </div>
      {entries.length === 0 ? (
        <p class="sim-hint">No calls yet.</p>
      ) : (
        <ol>
          {groups.map((g) => (
            <Entry key={g.entry.id} group={g} />
          ))}
        </ol>
      )}
    </section>
  );
}
