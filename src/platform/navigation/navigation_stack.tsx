import { Component, type ComponentChild } from "preact";
import { NavigatorContext, type NavigatorHandle } from "./navigator.ts";

/** Builds the page of a named route, a new one at every push. */
export type PageBuilder = () => ComponentChild;

/**
 * A full-screen page on the stack. Every page route is kept alive while covered: it stays
 * mounted, hidden, and shows again as it was when the pages above it go.
 */
export interface PageRoute {
  readonly build: PageBuilder;
}

export function pageRoute(build: PageBuilder): PageRoute {
  return { build };
}

export type RouteTable = Readonly<Record<string, PageBuilder>>;

/** Yields the route for a name that the table does not hold. */
export type UnknownRouteHandler = (name: string) => PageRoute;

export interface StackEntry {
  readonly key: number;
  readonly page: ComponentChild;
}

/** The pages on the stack, bottom first. Also the handle the pages get. */
export class NavigationStackState implements NavigatorHandle {
  #entries: StackEntry[];
  #nextKey = 1;
  readonly #routes: RouteTable;
  readonly #onUnknownRoute: UnknownRouteHandler;
  readonly #onChange: () => void;

  constructor(
    first: ComponentChild,
    routes: RouteTable,
    onUnknownRoute: UnknownRouteHandler,
    onChange: () => void = () => {},
  ) {
    this.#entries = [{ key: 0, page: first }];
    this.#routes = routes;
    this.#onUnknownRoute = onUnknownRoute;
    this.#onChange = onChange;
  }

  get pages(): readonly StackEntry[] {
    return this.#entries;
  }

  canGoBack(): boolean {
    return this.#entries.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.#entries = this.#entries.slice(0, -1);
    this.#onChange();
  }

  pushNamed(name: string): void {
    // Own keys only: "constructor" or "__proto__" are unknown names, not table entries.
    const builder = Object.hasOwn(this.#routes, name) ? this.#routes[name] : undefined;
    const page = builder ? builder() : this.#onUnknownRoute(name).build();
    this.#entries = [...this.#entries, { key: this.#nextKey++, page }];
    this.#onChange();
  }
}

export interface NavigationStackProps {
  first: ComponentChild;
  routes: RouteTable;
  onUnknownRoute: UnknownRouteHandler;
}

/** Shows the top page; the first page and the table are read once, when the stack is made. */
export class NavigationStack extends Component<NavigationStackProps> {
  readonly #stack = new NavigationStackState(
    this.props.first,
    this.props.routes,
    this.props.onUnknownRoute,
    () => this.forceUpdate(),
  );

  render() {
    const pages = this.#stack.pages;
    const top = pages.length - 1;
    return (
      <NavigatorContext.Provider value={this.#stack}>
        {pages.map((entry, i) => (
          <div key={entry.key} class="lm-page" hidden={i !== top}>
            {entry.page}
          </div>
        ))}
      </NavigatorContext.Provider>
    );
  }
}
