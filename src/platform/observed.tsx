import { type ComponentChildren, createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import { type StateHolder, useHolders } from "./state_holder.ts";

const PublishedHolders = createContext<readonly StateHolder[]>([]);

/** Makes the given holders available to every view below; nearer publications win. */
export function PublishHolders({
  holders,
  children,
}: {
  holders: readonly StateHolder[];
  children?: ComponentChildren;
}) {
  const outer = useContext(PublishedHolders);
  const value = useMemo(() => [...holders, ...outer], [outer, ...holders]);
  return <PublishedHolders.Provider value={value}>{children}</PublishedHolders.Provider>;
}

// biome-ignore lint/suspicious/noExplicitAny: a holder class of any constructor shape
type HolderClass<T extends StateHolder> = abstract new (...args: any[]) => T;

/**
 * The nearest published holder of the given class; the calling view rebuilds whenever that
 * holder announces a change.
 */
export function useObserved<T extends StateHolder>(kind: HolderClass<T>): T {
  const holder = useContext(PublishedHolders).find((h): h is T => h instanceof kind);
  if (!holder) throw new Error(`useObserved: no ${kind.name} is published`);
  useHolders(holder);
  return holder;
}
