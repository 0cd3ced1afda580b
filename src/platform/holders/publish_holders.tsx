import { Component, type ComponentChild, type ComponentChildren, createContext } from "preact";
import { ObserveHolders } from "./observe_holders.ts";
import type { StateHolder } from "./state_holder.ts";

const PublishedHolders = createContext<readonly StateHolder[]>([]);

interface PublishProps {
  holders: readonly StateHolder[];
  children?: ComponentChildren;
}

/** Makes the given holders available to every view below; nearer publications win. */
export class PublishHolders extends Component<PublishProps> {
  static override contextType = PublishedHolders;
  #value: readonly StateHolder[] = [];

  render({ holders, children }: PublishProps, _state: unknown, outer: readonly StateHolder[]) {
    // The same list while nothing changed, so the views below are not told of a change.
    const value = [...holders, ...outer];
    const last = this.#value;
    if (value.length !== last.length || value.some((h, i) => h !== last[i])) this.#value = value;
    return <PublishedHolders.Provider value={this.#value}>{children}</PublishedHolders.Provider>;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a holder class of any constructor shape
type HolderClass<T extends StateHolder = StateHolder> = abstract new (...args: any[]) => T;

interface ObservedProps<K extends readonly HolderClass[]> {
  kinds: K;
  children: (...holders: { [I in keyof K]: InstanceType<K[I]> }) => ComponentChild;
}

/**
 * Builds with the nearest published holder of each given class, again whenever one of them
 * announces a change.
 */
export function ObservePublished<const K extends readonly HolderClass[]>(
  { kinds, children }: ObservedProps<K>,
  published: readonly StateHolder[],
) {
  const holders = kinds.map((kind) => {
    const holder = published.find((h) => h instanceof kind);
    if (!holder) throw new Error(`ObservePublished: no ${kind.name} is published`);
    return holder;
  });
  return (
    <ObserveHolders holders={holders}>
      {() => children(...(holders as { [I in keyof K]: InstanceType<K[I]> }))}
    </ObserveHolders>
  );
}
ObservePublished.contextType = PublishedHolders;
