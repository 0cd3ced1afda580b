/** Details longer than this are shown cut, with a button that shows them all. */
export const CUT_LENGTH = 240;

/**
 * The start of `text` that is shown while it is cut: at most CUT_LENGTH characters, ending
 * at a space when one is near the end, never between the halves of a surrogate pair; the
 * whole text when it is short enough.
 */
export function cutText(text: string): string {
  if (text.length <= CUT_LENGTH) return text;
  let end = CUT_LENGTH;
  const space = text.lastIndexOf(" ", end);
  if (space > CUT_LENGTH * 0.75) end = space;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * A paragraph of `text`, cut when long, with a button after it that shows all of it and
 * cuts it again; the button says how long the text is and whether it is shown.
 */
export function cutParagraph(text: string, className: string, id: string): HTMLElement[] {
  const paragraph = document.createElement("p");
  paragraph.className = className;
  paragraph.id = id;
  const short = cutText(text);
  paragraph.textContent = short;
  if (short === text) return [paragraph];
  const button = document.createElement("button");
  button.type = "button";
  button.className = "sc-more";
  button.setAttribute("aria-controls", id);
  const show = (all: boolean) => {
    paragraph.textContent = all ? text : short;
    button.setAttribute("aria-expanded", String(all));
    button.textContent = all
      ? "Show less"
      : `Show all ${text.length.toLocaleString("en")} characters`;
  };
  show(false);
  button.addEventListener("click", () => show(button.getAttribute("aria-expanded") !== "true"));
  return [paragraph, button];
}
