import type { Messenger } from "../src/platform/transports/messenger.ts";
import { backCheck, ENTRY_KINDS, functionCheck, goHighSetCheck } from "./action_checks.ts";
import { setResult } from "./calls_view.ts";
import type { IgnoredReplies } from "./ignored_replies.ts";
import { outcomeLine, outcomeText, sizeText, timeText } from "./outcome_text.ts";
import type { Check } from "./read_checks.ts";
import { runCheck } from "./run_check.ts";

/** One action: its button, any control before it, and where its outcome shows. */
function actionRow(
  label: string,
  check: () => Check,
  transport: Messenger,
  limit: number,
  ignored: IgnoredReplies,
  control?: HTMLElement,
): HTMLElement {
  const row = document.createElement("div");
  row.className = "sc-action";
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  // A status region, so the outcome is read out when it arrives.
  const output = document.createElement("output");
  const result = document.createElement("span");
  const detail = document.createElement("span");
  output.append(result, detail);
  button.addEventListener("click", async () => {
    const chosen = check();
    result.textContent = "waiting…";
    result.className = "";
    detail.textContent = "";
    const outcome = await runCheck(chosen, transport, limit, { ignored });
    setResult(result, outcome.result);
    detail.textContent = `: ${outcomeText(outcome)} (reply ${sizeText(outcome.replySize)}, ${timeText(outcome.elapsed)})`;
    console.log(outcomeLine(chosen.name, outcome));
  });
  row.append(...(control ? [control] : []), button, output);
  return row;
}

function entrySelect(): { control: HTMLElement; select: HTMLSelectElement } {
  const label = document.createElement("label");
  label.textContent = "Entry ";
  const select = document.createElement("select");
  for (const kind of ENTRY_KINDS) {
    select.append(new Option(`${kind.ordinal} ${kind.name}`, String(kind.ordinal)));
  }
  label.append(select);
  return { control: label, select };
}

/** The three action buttons; nothing is sent until one is pressed. */
export function showActions(
  container: HTMLElement,
  transport: Messenger,
  limit: number,
  ignored: IgnoredReplies,
): void {
  const entry = entrySelect();
  container.append(
    actionRow("Send back", () => backCheck, transport, limit, ignored),
    actionRow(
      "Send function",
      () => functionCheck(Number(entry.select.value)),
      transport,
      limit,
      ignored,
      entry.control,
    ),
    actionRow("Send goHighSet", () => goHighSetCheck, transport, limit, ignored),
  );
}
