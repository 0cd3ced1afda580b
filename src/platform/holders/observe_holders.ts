import { Component, type ComponentChild } from "preact";
import type { StateHolder } from "./state_holder.ts";

export interface ObserveHoldersProps {
  holders: readonly StateHolder[];
  children: () => ComponentChild;
}

/** Builds its children again whenever any of the given holders announces a change. */
export class ObserveHolders extends Component<ObserveHoldersProps> {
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
