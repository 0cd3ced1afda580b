export type Listener = () => void;

/**
 * A value holder that tells its listeners when it changes. Subclasses call
 * `notifyListeners()` after they change what they hold.
 */
export class StateHolder {
  readonly #listeners = new Set<Listener>();

  /** Adds a listener and returns the function that removes it again. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    // A copy, so listeners may unsubscribe while being told.
    for (const listener of [...this.#listeners]) listener();
  }
}
