import { useEffect, useReducer } from "preact/hooks";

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

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  protected notifyListeners(): void {
    // A copy, so listeners may unsubscribe while being told.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Rerenders the calling component whenever any of the given holders announces a change. */
export function useHolders(...holders: readonly StateHolder[]): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stops = holders.map((holder) => holder.subscribe(() => bump(undefined)));
    return () => {
      for (const stop of stops) stop();
    };
    // The holders themselves are the dependencies; a new set resubscribes.
  }, holders);
}
