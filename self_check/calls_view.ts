import { cutParagraph } from "./cut_text.ts";
import { sizeText, timeText } from "./outcome_text.ts";
import type { CheckOutcome, CheckResult } from "./run_check.ts";

/** The column headings, which also label each cell when a row is shown as a block. */
const COLUMNS = ["Call", "Result", "Details", "Reply", "Time"] as const;

/**
 * Gives the table and its header the roles they have anyway: below 600 px its rows are laid
 * out as blocks, and a browser may then stop treating it as a table unless told.
 */
export function keepTableRoles(table: HTMLTableElement): void {
  table.setAttribute("role", "table");
  for (const group of table.querySelectorAll("thead, tbody"))
    group.setAttribute("role", "rowgroup");
  for (const row of table.querySelectorAll("tr")) row.setAttribute("role", "row");
  for (const heading of table.querySelectorAll("thead th")) {
    heading.setAttribute("role", "columnheader");
  }
}

function cell(tag: "th" | "td", column: number, text = ""): HTMLTableCellElement {
  const element = document.createElement(tag);
  // Roles as keepTableRoles gives the rest of the table.
  element.setAttribute("role", tag === "th" ? "rowheader" : "cell");
  element.dataset.label = COLUMNS[column] ?? "";
  element.textContent = text;
  return element;
}

/** The text with line-break chances after dots and underscores, for narrow screens. */
function breakable(text: string): Node[] {
  return text
    .split(/(?<=[._])/)
    .flatMap((part) => [document.createTextNode(part), document.createElement("wbr")]);
}

/** Shows the result in words, colour only as a second cue. */
export function setResult(element: HTMLElement, result: CheckResult): void {
  element.textContent = result;
  element.className = `sc-${result}`;
}

let rows = 0;

/** Adds a waiting row for the call `name`; the returned function fills it in. */
export function addCallRow(
  body: HTMLTableSectionElement,
  name: string,
): (outcome: CheckOutcome) => void {
  const id = `sc-row-${++rows}`;
  const row = document.createElement("tr");
  row.setAttribute("role", "row");
  const heading = cell("th", 0);
  heading.scope = "row";
  heading.append(...breakable(name));
  const result = cell("td", 1, "waiting…");
  const details = cell("td", 2);
  const size = cell("td", 3);
  const time = cell("td", 4);
  row.append(heading, result, details, size, time);
  body.append(row);
  return (outcome) => {
    setResult(result, outcome.result);
    details.replaceChildren(...cutParagraph(outcome.text, "sc-detail", `${id}-detail`));
    outcome.warnings.forEach((warning, i) => {
      details.append(...cutParagraph(`warning: ${warning}`, "sc-warning", `${id}-warning-${i}`));
    });
    const image = outcome.image;
    if (image) {
      // At its size ÷ device pixel ratio, as the module shows it; narrower on a small screen.
      const img = document.createElement("img");
      img.src = image.url;
      img.alt = `${name}, ${image.width} × ${image.height} pixels`;
      img.style.width = `${image.width / devicePixelRatio}px`;
      details.append(img);
    }
    size.textContent = sizeText(outcome.replySize);
    time.textContent = timeText(outcome.elapsed);
  };
}
