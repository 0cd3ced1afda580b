import { causeLine, type IgnoredReplies } from "./ignored_replies.ts";

/**
 * Shows the ignored replies by cause in `list`, with `intro` saying whether there are any.
 * Redrawn at most once per task, however many replies arrive.
 */
export function ignoredView(
  intro: HTMLElement,
  list: HTMLElement,
): (ignored: IgnoredReplies) => void {
  let pending = false;
  return (ignored) => {
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      intro.textContent =
        ignored.total === 0
          ? "None: every reply named a call that was waiting for it."
          : "The page ignored these host messages, since each names no call that is waiting:";
      list.replaceChildren(
        ...ignored.counts().map((count) => {
          const item = document.createElement("li");
          item.textContent = causeLine(count);
          return item;
        }),
      );
    });
  };
}
