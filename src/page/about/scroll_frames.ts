type ScrollListener = (scroller: HTMLElement) => void;

/**
 * Tells its listeners, at most once per animation frame, that the scrolling element moved or
 * changed size, so that a fling costs one update per frame however many events it fires.
 */
export class ScrollFrames {
  readonly #listeners = new Set<ScrollListener>();
  #element: HTMLElement | undefined;
  #resize: ResizeObserver | undefined;
  #frame = 0;

  readonly #schedule = () => {
    if (!this.#frame) this.#frame = requestAnimationFrame(this.#run);
  };

  readonly #run = () => {
    this.#frame = 0;
    const element = this.#element;
    if (element) for (const listener of this.#listeners) listener(element);
  };

  /** Starts watching `element`; listeners hear of it at once. */
  attach(element: HTMLElement): void {
    this.detach();
    this.#element = element;
    element.addEventListener("scroll", this.#schedule, { passive: true });
    // A turned or resized screen changes what is visible without a scroll.
    this.#resize = globalThis.ResizeObserver ? new ResizeObserver(this.#schedule) : undefined;
    this.#resize?.observe(element);
    this.#run();
  }

  detach(): void {
    this.#element?.removeEventListener("scroll", this.#schedule);
    this.#resize?.disconnect();
    cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    this.#element = undefined;
  }

  /** Adds a listener, called at once when an element is watched; returns its removal. */
  listen(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    if (this.#element) listener(this.#element);
    return () => this.#listeners.delete(listener);
  }
}
