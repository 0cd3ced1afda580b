// The self-check page's entry: finds the host as the module does, makes the read-only calls
// one by one, sends the module's start report, and prints a summary a host's own UI test
// can read.
import { applyAppearance, chosenAppearance } from "../src/platform/theme/appearance.ts";
import { selectTransport } from "../src/platform/transports/select.ts";
import { showActions } from "./actions_view.ts";
import { addCallRow, keepTableRoles } from "./calls_view.ts";
import { loadFontFace } from "./font_face.ts";
import { causeLine, IgnoredReplies } from "./ignored_replies.ts";
import { IgnoredView } from "./ignored_view.ts";
import { CONSOLE_PREFIX, outcomeLine } from "./outcome_text.ts";
import { readChecks } from "./read_checks.ts";
import { type CheckOutcome, runChecks } from "./run_check.ts";
import { startReportCheck } from "./start_report_check.ts";
import { timeLimitFrom } from "./time_limit.ts";
import { hostFoundText, transportName } from "./transport_name.ts";
import { type Verdict, verdictOf } from "./verdict.ts";
import { versionLine } from "./version.ts";

function element<T extends HTMLElement>(selector: string): T {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`self-check page: no ${selector}`);
  return found;
}

function showVerdict(verdict: Verdict): void {
  element("#sc-summary").textContent = verdict.line;
  element("#sc-failed-calls").textContent = verdict.failed.length
    ? `Failed: ${verdict.failed.join(", ")}`
    : verdict.state === "passed"
      ? "Every call passed."
      : "";
  element(".sc-verdict").dataset.state = verdict.state;
}

async function selfCheck(): Promise<void> {
  // The system's appearance until the host's nativeConfig says otherwise, as the module does.
  applyAppearance(null);
  const limit = timeLimitFrom(location.search);
  // Counting starts before the transport exists, so that no stray reply goes unseen.
  const view = new IgnoredView(element("#sc-ignored"), element("#sc-ignored-causes"));
  const ignored: IgnoredReplies = new IgnoredReplies(() => view.later(ignored));
  ignored.listen();
  const transport = selectTransport(window);
  const name = transportName(transport);
  element("#sc-transport").textContent = hostFoundText(transport);
  element("#sc-limit").textContent = `Each call has ${limit} ms to answer.`;
  console.log(`${CONSOLE_PREFIX}transport: ${name}`);
  showActions(element("#sc-actions"), transport, limit, ignored);

  // The report last, as the module sends it once its start-up has settled.
  const checks = [
    ...readChecks(loadFontFace, (config) => applyAppearance(chosenAppearance(config.appearance))),
    startReportCheck(),
  ];
  const names = checks.map((check) => check.name);
  const ended: (CheckOutcome | undefined)[] = [];
  showVerdict(verdictOf(names, ended));
  keepTableRoles(element<HTMLTableElement>("#sc-calls"));
  const body = element<HTMLTableSectionElement>("#sc-calls tbody");
  const rows = checks.map((check) => addCallRow(body, check.name));
  const outcomes = await runChecks(
    checks,
    transport,
    limit,
    (index, outcome) => {
      rows[index]?.(outcome);
      ended[index] = outcome;
      showVerdict(verdictOf(names, ended));
      console.log(outcomeLine(checks[index]?.name ?? "", outcome));
    },
    { ignored },
  );
  view.now(ignored);
  for (const count of ignored.counts()) console.log(`${CONSOLE_PREFIX}${causeLine(count)}`);
  const verdict = verdictOf(names, outcomes);
  showVerdict(verdict);
  const summary = verdict.line;
  element("#sc-version").textContent = versionLine(document);
  console.log(`${CONSOLE_PREFIX}${versionLine(document)}`);
  console.log(`${CONSOLE_PREFIX}${summary}`);
}

void selfCheck();
