import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** What a page may ask of the navigation stack it sits in. */
export interface NavigatorHandle {
  canGoBack(): boolean;
  goBack(): void;
  pushNamed(name: string): void;
}

export const NavigatorContext = createContext<NavigatorHandle | undefined>(undefined);

export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside a navigation stack");
  return nav;
}
