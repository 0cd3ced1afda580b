type ScrollListener = (scroller: HTMLElement) => void;

/**
 * Tells its listeners, at most once per animation frame, that the scrolling element moved,
 * so that a fling costs one update per frame however many events it fires.
 */
export class ScrollFrames {
  readonly #listeners = new Set<ScrollListener>();
  #element: HTMLElement | undefined;
  #frame = 0;

  readonly #schedule = () => {
    if (!this.#frame) this.#frame = requestAnimationFrame(this.#run);
  };

  readonly #run = () => {
    this.#frame = 0;
    const element = this.#element;
    if (element) for (const listener of this.#listeners) listener(element);
  };

  /**
   * Starts watching `element`; listeners hear of it in the next frame, not at once, so that
   * mounting does not force a layout of its own before the first paint.
   */
  attach(element: HTMLElement): void {
    this.detach();
    this.#element = element;
    element.addEventListener("scroll", this.#schedule, { passive: true });
    this.#schedule();
  }

  detach(): void {
    this.#element?.removeEventListener("scroll", this.#schedule);
    cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    this.#element = undefined;
  }

  /** Adds a listener, called in the next frame when an element is watched; returns its removal. */
  listen(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    if (this.#element) this.#schedule();
    return () => this.#listeners.delete(listener);
  }
}
