import { sizeText, timeText } from "./outcome_text.ts";
import type { CheckOutcome } from "./run_check.ts";

function cell(tag: "th" | "td", text = ""): HTMLTableCellElement {
  const element = document.createElement(tag);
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
export function setResult(element: HTMLElement, passed: boolean): void {
  element.textContent = passed ? "passed" : "failed";
  element.className = passed ? "sc-passed" : "sc-failed";
}

/** Adds a waiting row for the call `name`; the returned function fills it in. */
export function addCallRow(
  body: HTMLTableSectionElement,
  name: string,
): (outcome: CheckOutcome) => void {
  const row = document.createElement("tr");
  const heading = cell("th");
  heading.scope = "row";
  heading.append(...breakable(name));
  const result = cell("td", "waiting…");
  const details = cell("td");
  const size = cell("td");
  const time = cell("td");
  row.append(heading, result, details, size, time);
  body.append(row);
  return (outcome) => {
    setResult(result, outcome.passed);
    details.textContent = outcome.text;
    const image = outcome.image;
    if (image) {
      // At its size ÷ device pixel ratio, as the module shows it.
      const img = document.createElement("img");
      img.src = image.url;
      img.alt = `${name}, ${image.width} × ${image.height} pixels`;
      img.style.width = `${image.width / devicePixelRatio}px`;
      img.style.height = `${image.height / devicePixelRatio}px`;
      details.append(document.createElement("br"), img);
    }
    size.textContent = sizeText(outcome.replySize);
    time.textContent = timeText(outcome.elapsed);
  };
}
