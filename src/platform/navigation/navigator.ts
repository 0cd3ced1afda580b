import { createContext } from "preact";

/** What a page may ask of the navigation stack it sits in. */
export interface NavigatorHandle {
  canGoBack(): boolean;
  goBack(): void;
  pushNamed(name: string): void;
}

/** The stack a page sits in; undefined outside any stack. */
export const NavigatorContext = createContext<NavigatorHandle | undefined>(undefined);

/** The stack a view was given, or an error when the view sits outside any stack. */
export function navigatorOf(nav: NavigatorHandle | undefined): NavigatorHandle {
  if (!nav) throw new Error("navigator read outside a navigation stack");
  return nav;
}
