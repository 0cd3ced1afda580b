// The self-check page's entry: finds the host as the module does, makes the read-only calls
// one by one and prints a summary a host's own UI test can read.
import { selectTransport } from "../src/platform/transports/select.ts";
import { showActions } from "./actions_view.ts";
import { addCallRow, keepTableRoles } from "./calls_view.ts";
import { loadFontFace } from "./font_face.ts";
import { causeLine, IgnoredReplies } from "./ignored_replies.ts";
import { IgnoredView } from "./ignored_view.ts";
import { CONSOLE_PREFIX, outcomeLine } from "./outcome_text.ts";
import { readChecks } from "./read_checks.ts";
import { runChecks, summaryLine } from "./run_check.ts";
import { timeLimitFrom } from "./time_limit.ts";
import { transportName } from "./transport_name.ts";
import { versionLine } from "./version.ts";

function element<T extends HTMLElement>(selector: string): T {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`self-check page: no ${selector}`);
  return found;
}

async function selfCheck(): Promise<void> {
  const limit = timeLimitFrom(location.search);
  // Counting starts before the transport exists, so that no stray reply goes unseen.
  const view = new IgnoredView(element("#sc-ignored"), element("#sc-ignored-causes"));
  const ignored: IgnoredReplies = new IgnoredReplies(() => view.later(ignored));
  ignored.listen();
  const transport = selectTransport(window);
  const name = transportName(transport);
  element("#sc-transport").textContent = `Transport: ${name}`;
  element("#sc-limit").textContent = `Each call has ${limit} ms to answer.`;
  console.log(`${CONSOLE_PREFIX}transport: ${name}`);
  showActions(element("#sc-actions"), transport, limit, ignored);

  const checks = readChecks(loadFontFace);
  keepTableRoles(element<HTMLTableElement>("#sc-calls"));
  const body = element<HTMLTableSectionElement>("#sc-calls tbody");
  const rows = checks.map((check) => addCallRow(body, check.name));
  const outcomes = await runChecks(
    checks,
    transport,
    limit,
    (index, outcome) => {
      rows[index]?.(outcome);
      console.log(outcomeLine(checks[index]?.name ?? "", outcome));
    },
    { ignored },
  );
  view.now(ignored);
  for (const count of ignored.counts()) console.log(`${CONSOLE_PREFIX}${causeLine(count)}`);
  const summary = summaryLine(outcomes);
  element("#sc-summary").textContent = summary;
  element("#sc-version").textContent = versionLine(document);
  console.log(`${CONSOLE_PREFIX}${versionLine(document)}`);
  console.log(`${CONSOLE_PREFIX}${summary}`);
}

void selfCheck();
