import { Component, type ComponentChild } from "preact";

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

export interface ObserveProps {
  holders: readonly StateHolder[];
  children: () => ComponentChild;
}

/** Builds its children again whenever any of the given holders announces a change. */
export class Observe extends Component<ObserveProps> {
  #stops: (() => void)[] = [];

  override componentDidMount() {
    this.#stops = this.props.holders.map((holder) => holder.subscribe(() => this.forceUpdate()));
  }

  // The holders may be others now; telling is synchronous, so none is missed in between.
  override componentDidUpdate() {
    this.componentWillUnmount();
    this.componentDidMount();
  }

  override componentWillUnmount() {
    for (const stop of this.#stops) stop();
  }

  render() {
    return this.props.children();
  }
}
