import { causeLine, type IgnoredReplies } from "./ignored_replies.ts";

/** Shows the ignored replies by cause in `list`, with `intro` saying whether there are any. */
export class IgnoredView {
  #pending = false;

  constructor(
    private readonly intro: HTMLElement,
    private readonly list: HTMLElement,
  ) {}

  /** Redraws within the next task, once however many replies arrive before it. */
  later(ignored: IgnoredReplies): void {
    if (this.#pending) return;
    this.#pending = true;
    setTimeout(() => this.now(ignored));
  }

  now(ignored: IgnoredReplies): void {
    this.#pending = false;
    this.intro.textContent =
      ignored.total === 0
        ? "None: every reply named a call that was waiting for it."
        : "The page ignored these host messages, since each names no call that is waiting:";
    this.list.replaceChildren(
      ...ignored.counts().map((count) => {
        const item = document.createElement("li");
        item.textContent = causeLine(count);
        return item;
      }),
    );
  }
}
