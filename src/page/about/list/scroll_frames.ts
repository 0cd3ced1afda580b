type ScrollListener = (scroller: HTMLElement) => void;

/** Without a `scrollend` event, a scroll is taken to have stopped after this long without one. */
const REST_AFTER_MS = 150;

/**
 * Tells its listeners, at most once per animation frame, that the scrolling element moved,
 * so that a fling costs one update per frame however many events it fires; and tells them
 * once more, at once, when a scroll comes to rest.
 */
export class ScrollFrames {
  readonly #listeners = new Set<ScrollListener>();
  #element: HTMLElement | undefined;
  #frame = 0;
  /** Whether a scroll is under way: set by its events, cleared when it ends. */
  #moving = false;
  #restTimer: ReturnType<typeof setTimeout> | undefined;

  readonly #schedule = () => {
    if (!this.#frame) this.#frame = requestAnimationFrame(this.#run);
  };

  readonly #run = () => {
    this.#frame = 0;
    const element = this.#element;
    if (element) for (const listener of this.#listeners) listener(element);
  };

  readonly #onScroll = () => {
    this.#moving = true;
    if (!("onscrollend" in globalThis)) {
      clearTimeout(this.#restTimer);
      this.#restTimer = setTimeout(this.#onScrollEnd, REST_AFTER_MS);
    }
    this.#schedule();
  };

  readonly #onScrollEnd = () => {
    this.#moving = false;
    cancelAnimationFrame(this.#frame);
    this.#run();
  };

  /** The watched element, once attached. */
  get element(): HTMLElement | undefined {
    return this.#element;
  }

  /** No scroll of the watched element is under way. */
  get atRest(): boolean {
    return !this.#moving;
  }

  /**
   * Starts watching `element`; listeners hear of it in the next frame, not at once, so that
   * mounting does not force a layout of its own before the first paint.
   */
  attach(element: HTMLElement): void {
    this.detach();
    this.#element = element;
    element.addEventListener("scroll", this.#onScroll, { passive: true });
    element.addEventListener("scrollend", this.#onScrollEnd);
    this.#schedule();
  }

  detach(): void {
    this.#element?.removeEventListener("scroll", this.#onScroll);
    this.#element?.removeEventListener("scrollend", this.#onScrollEnd);
    cancelAnimationFrame(this.#frame);
    clearTimeout(this.#restTimer);
    this.#frame = 0;
    this.#moving = false;
    this.#element = undefined;
  }

  /** Adds a listener, called in the next frame when an element is watched; returns its removal. */
  listen(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    if (this.#element) this.#schedule();
    return () => this.#listeners.delete(listener);
  }
}
